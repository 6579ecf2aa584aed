import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import { KestroProgressIndicator } from '../../views/kit/KestroProgressIndicator';
import { SimpleScreen } from '../../views/kit/SimpleScreen';
import { SplashViewModel } from '../../viewmodel/splash/SplashViewModel';

/** The first screen: the accent colour with a spinner while start-up finishes, then home. */
export function SplashScreen() {
  const registry = useRegistry();
  return (
    <ProviderWidget
      lazy
      create={() => {
        const viewModel = registry.get(SplashViewModel);
        void viewModel.init();
        return viewModel;
      }}
      consumerWithThemeAndLocalization={(_viewModel, _child, theme) => (
        <SimpleScreen
          backgroundColor={theme.colours.actionDefault}
          safeAreaTop={false}
          safeAreaBottom={false}
        >
          <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {/* The light variant: the dark one is drawn in the accent colour and would not show. */}
            <KestroProgressIndicator variant="light" semanticsLabel="splash_loading" />
          </main>
        </SimpleScreen>
      )}
    />
  );
}
