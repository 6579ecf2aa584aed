import { useEffect } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useRegistry } from '../../architecture/RegistryContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { useViewModel } from '../../architecture/useViewModel';
import type { WebviewArguments } from '../../model/arguments/WebviewArguments';
import { textSize } from '../../styles/textScale';
import { toCss } from '../../styles/colorUtil';
import { WebviewViewModel } from '../../viewmodel/webview/WebviewViewModel';
import { KestroButton } from '../../views/kit/KestroButton';
import { KestroProgressIndicator } from '../../views/kit/KestroProgressIndicator';
import { SimpleScreen } from '../../views/kit/SimpleScreen';

export interface WebviewScreenProps {
  arguments: WebviewArguments;
}

/**
 * Waits while the sign-in page is open in its own window: the title, a busy sign and a button that
 * opens the window again, for a browser that blocked it or a user who closed it.
 */
export function WebviewScreen({ arguments: args }: WebviewScreenProps) {
  const registry = useRegistry();
  const localization = useLocalization();
  const { colours } = useKestroTheme();
  const viewModel = useViewModel(() => registry.get(WebviewViewModel));
  // Opening the window and listening for the redirect wait for the commit: a render that React
  // throws away and repeats would otherwise open the page with a state nobody listens for.
  useEffect(() => viewModel.init(args.url), [viewModel, args.url]);
  const t = (key: string) => localization.translate(key);
  return (
    <SimpleScreen title={t(args.title)} onBack={() => viewModel.onBackTapped()} padding={24}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 24,
          textAlign: 'center',
        }}
      >
        {viewModel.isLoading && <KestroProgressIndicator semanticsLabel="webview_screen_login_title" />}
        <p
          role={viewModel.isBlocked ? 'alert' : undefined}
          style={{ margin: 0, fontSize: textSize(15), color: toCss(colours.textDefault) }}
        >
          {t(viewModel.isBlocked ? 'webview_screen_login_blocked' : 'webview_screen_login_waiting')}
        </p>
        <KestroButton
          text={t('webview_screen_login_reopen')}
          type={viewModel.isBlocked ? 'regular' : 'outline'}
          onClick={() => viewModel.onReopenClicked()}
        />
      </div>
    </SimpleScreen>
  );
}
