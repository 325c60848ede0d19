/**
 * The hold with expo-screen-capture's own JavaScript over a stand-in of its Android module
 * (ScreenCaptureModule.kt: preventScreenCapture adds FLAG_SECURE to the current activity's window,
 * allowScreenCapture clears it).
 */
import { render } from '@testing-library/react-native';
import ExpoScreenCapture from 'expo-screen-capture/build/ExpoScreenCapture';

import { useKeptOutOfCaptures } from './screenCapture';

const native = ExpoScreenCapture as unknown as {
  preventScreenCapture: jest.Mock;
  allowScreenCapture: jest.Mock;
};

function Holder({ held }: { held: boolean }) {
  useKeptOutOfCaptures(held);
  return null;
}

/** The window's FLAG_SECURE as the stand-in module has left it. */
let secure = false;

beforeEach(() => {
  secure = false;
  native.preventScreenCapture = jest.fn(async () => {
    secure = true;
  });
  native.allowScreenCapture = jest.fn(async () => {
    secure = false;
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('useKeptOutOfCaptures', () => {
  it('holds the window secure while held, and lets captures again once let go or gone', async () => {
    const screen = await render(<Holder held={false} />);
    await settle();
    expect(native.preventScreenCapture).not.toHaveBeenCalled();

    await screen.rerender(<Holder held />);
    await settle();
    expect(secure).toBe(true);

    await screen.rerender(<Holder held={false} />);
    await settle();
    expect(secure).toBe(false);

    await screen.rerender(<Holder held />);
    await settle();
    expect(secure).toBe(true);
    await screen.unmount();
    await settle();
    expect(secure).toBe(false);
    expect(native.preventScreenCapture).toHaveBeenCalledTimes(2);
  });

  it('still shows the screen when the module fails, and writes nothing to the console', async () => {
    native.preventScreenCapture = jest.fn(async () => {
      throw new Error('No current activity');
    });
    const error = jest.spyOn(console, 'error');
    const screen = await render(<Holder held />);
    await settle();
    await screen.unmount();
    await settle();
    expect(error).not.toHaveBeenCalled();
  });
});
