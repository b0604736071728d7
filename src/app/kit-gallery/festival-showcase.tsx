/*
 * Shows three avatar frames and a button that switches the 'spring_2021' activity flag. The flag
 * lives in AppGlobals, outside React, so the component keeps a copy in its own state to label the
 * button and to render again after a switch.
 */
import { useState } from 'react';
import { Certification } from '../../models/certification';
import { User } from '../../models/user';
import { FestivalDecoratedFrame } from '../../ui/festival/festival-decorated-frame';
import { AppGlobals } from '../../ui/theme/app-globals';
import styles from './kit-gallery.module.css';

/**
 * One user for each certification case: official, person and none.
 */
const PEOPLE = [
  new User({
    id: 1,
    name: '阿柚官方',
    recognitions: [new Certification({ category: 'official' })],
  }),
  new User({ id: 2, name: '柚子君', recognitions: [new Certification({ category: 'person' })] }),
  new User({ id: 3, name: '路人甲' }),
];

/** The avatar frame, plain or with the festival's decorations (the switch sets the flag). */
export function FestivalShowcase() {
  // Read once on mount, so reopening the showcase picks up the flag as it was left; a missing flag
  // counts as off.
  const [festival, setFestival] = useState(
    () => AppGlobals.activityFlags.get('spring_2021') ?? false,
  );
  const toggle = () => {
    // A new map carries the other flags over and replaces just this one.
    AppGlobals.activityFlags = new Map([...AppGlobals.activityFlags, ['spring_2021', !festival]]);
    setFestival(!festival);
  };
  return (
    <>
      <div className={styles.frames}>
        {PEOPLE.map((user) => (
          <FestivalDecoratedFrame
            key={user.id}
            user={user}
            avatarWidth={48}
            avatarHeight={48}
            frameWidth={72}
            frameHeight={80}
            badgeSize={16}
          />
        ))}
      </div>
      <button type="button" className={styles.button} aria-pressed={festival} onClick={toggle}>
        {festival ? '关闭节日装饰' : '打开节日装饰'}
      </button>
    </>
  );
}
