import { NavigationContainer, type InitialState } from '@react-navigation/native';
import {
  Component,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { AppUtils, isFlagSet } from '@/core/AppUtils';
import { debugLog } from '@/core/debugLog';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { reportRenderError } from '@/platform/crashReporter';
import { appLinking } from './links';
import { navigationRef } from './navigationRef';
import { RouteNames } from './routes';
import { useLanguage, useTexts } from '@/core/language';

/** Where the way back leads: the home tabs when signed in, else the start of the app. */
type RestartRoute = typeof RouteNames.HOME | typeof RouteNames.SPLASH;

interface BoundaryProps {
  children: ReactNode;
  onRestart: (route: RestartRoute) => void;
}

interface BoundaryState {
  failed: boolean;
}

/**
 * Catches an error thrown while a screen draws, reports it, and shows a way back instead of an
 * empty window.
 */
export class AppErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    debugLog('Render Error=>', error instanceof Error ? error.message : String(error));
    reportRenderError(error, info.componentStack ?? undefined);
  }

  private readonly restart = (route: RestartRoute) => {
    this.setState({ failed: false });
    this.props.onRestart(route);
  };

  override render() {
    return this.state.failed ? <RenderErrorScreen onRestart={this.restart} /> : this.props.children;
  }
}

function RenderErrorScreen({ onRestart }: { onRestart: (route: RestartRoute) => void }) {
  const RenderErrorTexts = useTexts('renderError');
  // Until the store answers, the button waits: it must not send a signed-out user to Home.
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let active = true;
    void AppUtils.isLoggedIn().then((value) => {
      if (active) setSignedIn(isFlagSet(value));
    });
    return () => {
      active = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="render-error-screen">
      <AppText title={RenderErrorTexts.TITLE} bold style={styles.title} />
      <AppText title={RenderErrorTexts.MESSAGE} style={styles.message} />
      {signedIn !== undefined && (
        <AppButton
          title={signedIn ? RenderErrorTexts.BACK_HOME : RenderErrorTexts.START_AGAIN}
          onPress={() => onRestart(signedIn ? RouteNames.HOME : RouteNames.SPLASH)}
          testID="render-error-restart"
        />
      )}
    </View>
  );
}

/**
 * The navigation container under the error boundary. The way back starts a new container on the
 * chosen route, so nothing of the stack that failed is drawn again.
 */
export function RecoverableNavigation({ navigator: Navigator }: { navigator: ComponentType }) {
  useLanguage();
  // Every start opens on the splash, also at a linked address: the link waits for the session
  // check (see links.ts) instead of the container opening its screen at once.
  const [start, setStart] = useState<{ run: number; state: InitialState }>({
    run: 0,
    state: { routes: [{ name: RouteNames.SPLASH }] },
  });
  const onRestart = useCallback((route: RestartRoute) => {
    setStart(({ run }) => ({ run: run + 1, state: { routes: [{ name: route }] } }));
  }, []);
  return (
    <AppErrorBoundary onRestart={onRestart}>
      <NavigationContainer
        key={start.run}
        ref={navigationRef}
        initialState={start.state}
        linking={appLinking}
      >
        <Navigator />
      </NavigationContainer>
    </AppErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxl,
    backgroundColor: ThemeColors.bg,
  },
  title: {
    fontSize: FontSizes.heading,
    color: ThemeColors.black,
    textAlign: 'center',
    marginBottom: Spacing.s,
  },
  message: {
    fontSize: FontSizes.body,
    color: ThemeColors.black,
    textAlign: 'center',
    marginBottom: Spacing.xxl,
  },
});
