import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settled } from '../core/test-support/shell-ports';
import { Album } from '../models/album';
import { AlbumEvent } from '../models/album-event';
import { Timestamp } from '../models/timestamp';
import { ActionCategory, AppEventBus } from '../toolkit/event-bus';
import { useListenable } from '../toolkit/use-listenable';
import { useAlbumRowModel } from './album-row-model';

const reloads: Album[] = [];
let stopListening: () => void;
beforeEach(() => {
  reloads.length = 0;
  const subscription = AppEventBus.instance.listen((event: object) => {
    if (event instanceof AlbumEvent && event.category === ActionCategory.RELOAD) {
      reloads.push(event.payload as Album);
    }
  });
  stopListening = () => subscription.cancel();
});
afterEach(() => {
  cleanup();
  stopListening();
});

function Row({ album }: { album: Album }) {
  const model = useListenable(useAlbumRowModel(album, { showAlert: true }));
  return <span>{model.album.name}</span>;
}

// Fixed times, as a reply gives them: a fresh album is otherwise stamped with the moment it is made.
const at = Timestamp.fromEpochMilliseconds(1_700_000_000_000);
const album = (name: string) =>
  new Album({ id: 3, name, definition_count: 2, created_at: at, updated_at: at });

describe('an album row model', () => {
  it('announces the row album at its first build, then only an album that changed', async () => {
    const first = album('打工人的自我修养');
    const view = render(<Row album={first} />);
    await settled();
    expect(reloads).toEqual([first]);

    view.rerender(<Row album={album('打工人的自我修养')} />);
    await settled();
    expect(reloads).toHaveLength(1);

    const renamed = album('打工人的自我修养2.0');
    view.rerender(<Row album={renamed} />);
    await settled();
    expect(reloads).toEqual([first, renamed]);
    expect(view.container.textContent).toBe('打工人的自我修养2.0');
  });
});
