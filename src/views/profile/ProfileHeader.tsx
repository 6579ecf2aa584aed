/*
 * Shows one of two states, chosen by whether a user is given: a welcome with a logout button, or a
 * login button. It holds no state of its own; taps go out through the callbacks, and the view
 * changes when the parent passes a different `user`.
 */
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import type { OpenStreetMapUser } from '../../model/open_street_map/OpenStreetMapUser';
import { KestroButton } from '../kit/KestroButton';
import { semiBold, textCss } from '../kit/kitStyles';

export interface ProfileHeaderProps {
  /** Signed out without one. */
  user: OpenStreetMapUser | undefined;
  /**
   * Reaches the login button alone, so it has no effect while a user is given.
   */
  isLoggingIn: boolean;
  onLoginTapped: () => void;
  onLogoutTapped: () => void;
}

/** The top of the profile tab: the way to sign in, or a welcome and the way to sign out. */
export function ProfileHeader({ user, isLoggingIn, onLoginTapped, onLogoutTapped }: ProfileHeaderProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  // Wrapped in an arrow function so that `translate` is still called on its object. A user without
  // a display name is welcomed with an empty string as the argument.
  const t = (key: string, args?: readonly unknown[]) => localization.translate(key, args);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '16px 24px 24px' }}>
      {user ? (
        <>
          <p
            style={{
              ...textCss({ fontSize: 18, fontWeight: semiBold, color: colours.textDefault }),
              margin: 0,
            }}
          >
            {t('profile_screen_welcome_back', [user.displayName ?? ''])}
          </p>
          <KestroButton text={t('profile_screen_logout_title')} type="outline" onClick={onLogoutTapped} />
        </>
      ) : (
        <KestroButton
          text={t('profile_screen_login_title')}
          isLoading={isLoggingIn}
          onClick={onLoginTapped}
        />
      )}
    </div>
  );
}
