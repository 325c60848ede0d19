import { createElement, forwardRef, useImperativeHandle, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { FontFamilies, scriptStyle } from '@/components/fonts';
import { emitLoadedUrl } from './loadedUrl';
import { useLanguage, useTexts } from '@/core/language';

export interface CustomWebViewProps {
  /** The first address; links and forms inside the page are followed by the frame. */
  source: string;
  /** Unused here: a frame that fails shows the browser's own page. */
  errorView: (tryAgain: () => void) => ReactElement;
}

export interface CustomWebViewHandle {
  /** The frame's history belongs to the browser's own back button: never stepped here. */
  goBack(): boolean;
}

const LINK_STYLE = {
  fontFamily: FontFamilies.bold,
  fontSize: FontSizes.body,
  color: ThemeColors.accentColor,
};

function isSameOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The web preview's web view: a frame of the pages the preview's own server hands out (the
 * sandbox's stores and company pages). A page from elsewhere would refuse to be framed, or keep
 * its address to itself, so it gets a note with a link that opens it in a browser tab instead.
 * The frame runs no script of the page and cannot navigate the app.
 */
export const CustomWebView = forwardRef<CustomWebViewHandle, CustomWebViewProps>(
  function CustomWebView({ source }, ref) {
    useImperativeHandle(ref, () => ({ goBack: () => false }));
    return <FramedPage source={source} />;
  },
);

function FramedPage({ source }: { source: string }) {
  const language = useLanguage();
  const WebPreviewTexts = useTexts('webPreview');
  if (!isSameOrigin(source)) {
    return (
      <View style={styles.note} testID="custom-web-view-note">
        <Text style={[styles.noteText, scriptStyle(styles.noteText, language)]}>
          {WebPreviewTexts.NOT_FRAMED}
        </Text>
        {createElement(
          'a',
          {
            href: source,
            target: '_blank',
            rel: 'noopener noreferrer',
            style: LINK_STYLE,
            'data-testid': 'custom-web-view-open',
          },
          WebPreviewTexts.OPEN_IN_TAB,
        )}
      </View>
    );
  }

  const reportLoaded = (event: { currentTarget: HTMLIFrameElement }) => {
    try {
      const address = event.currentTarget.contentWindow?.location.href;
      if (address && address !== 'about:blank') emitLoadedUrl({ url: address });
    } catch {
      // A link followed to another origin: its address stays unknown to the app.
    }
  };

  return createElement('iframe', {
    src: source,
    title: source,
    sandbox: 'allow-same-origin allow-forms',
    referrerPolicy: 'no-referrer',
    onLoad: reportLoaded,
    style: { flex: 1, width: '100%', height: '100%', border: 'none' },
    'data-testid': 'custom-web-view',
  });
}

const styles = StyleSheet.create({
  note: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxxl,
    gap: Spacing.m,
  },
  noteText: {
    fontFamily: FontFamilies.regular,
    fontSize: FontSizes.body,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
  },
});
