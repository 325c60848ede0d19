import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RemotePicture } from './RemotePicture';
import { SamplePictures } from './samplePictures';

const picture = () => screen.getByTestId('picture');
const fail = () =>
  act(async () => {
    await fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });
  });

describe('RemotePicture', () => {
  it('loads the address given, and shows the sample in its place when it does not load', async () => {
    await render(
      <RemotePicture
        address="https://img.example/phone.png"
        standIn={SamplePictures.product}
        testID="picture"
      />,
    );
    expect(picture().props.source).toEqual({ uri: 'https://img.example/phone.png' });
    await fail();
    expect(picture().props.source).toBe(SamplePictures.product);
  });

  it('tries a new address afresh after one failed', async () => {
    const { rerender } = await render(
      <RemotePicture
        address="https://img.example/a.png"
        standIn={SamplePictures.product}
        testID="picture"
      />,
    );
    await fail();
    await rerender(
      <RemotePicture
        address="https://img.example/b.png"
        standIn={SamplePictures.product}
        testID="picture"
      />,
    );
    expect(picture().props.source).toEqual({ uri: 'https://img.example/b.png' });
  });

  it.each([
    ['no address', undefined],
    ['an empty address', '  '],
    ['an address that is no text', 42],
  ])('shows the sample for %s', async (_case, address) => {
    await render(
      <RemotePicture address={address} standIn={SamplePictures.bankLogo} testID="picture" />,
    );
    expect(picture().props.source).toBe(SamplePictures.bankLogo);
  });

  it('leaves its box empty without a sample, once the address failed', async () => {
    await render(<RemotePicture address="https://img.example/logo.png" testID="picture" />);
    await fail();
    expect(screen.queryByTestId('picture')).toBeNull();
  });
});
