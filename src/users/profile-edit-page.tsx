import { NavigationService } from '../core/navigation-service';
import { useOwnRoute } from '../toolkit/navigator/navigator-view';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { HeaderBar } from '../ui/bars/header-bar';
import { ProfileForm } from './profile-form';
import { UserProfileModel } from './user-profile-model';
import styles from './profile-edit-page.module.css';

/**
 * /user/bio: the viewer edits their own nickname, bio and avatar. Whatever id the route
 * carries, the page loads and saves the logged-in user: a profile edit can only be one's own.
 */
export default function ProfileEditPage() {
  const route = useOwnRoute();
  const model = useOwnedModel(() => {
    const profile = new UserProfileModel(-1);
    profile.page = route;
    return profile;
  });
  const cancel = () => {
    if (model.hasChanges) model.confirmLeave();
    else void NavigationService.back();
  };
  return (
    <div className={styles.page}>
      <HeaderBar inset="0 4px">
        <div className={styles.bar}>
          <button type="button" className={styles.cancel} onClick={cancel}>
            取消
          </button>
          <h1 className={styles.title}>个人资料</h1>
          <button type="button" className={styles.done} onClick={() => void model.submit()}>
            完成
          </button>
        </div>
      </HeaderBar>
      <div className={styles.body}>
        <ProfileForm model={model} />
      </div>
    </div>
  );
}
