import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLanguage } from '@/core/language';
import { AppText } from './AppText';
import { FontFamilies, scriptStyle } from './fonts';

afterEach(() => setLanguage('en'));

describe('scriptStyle', () => {
  it.each([
    ['English keeps the style', 'en', { fontFamily: FontFamilies.bold }, undefined],
    [
      'Hindi takes the system face',
      'hi',
      { fontFamily: FontFamilies.regular, fontSize: 12 },
      { fontFamily: 'sans-serif', fontWeight: 'normal' },
    ],
    [
      'the bold cut becomes the bold system face',
      'hi',
      { fontFamily: FontFamilies.bold },
      { fontFamily: 'sans-serif', fontWeight: 'bold' },
    ],
    [
      'a line set for Latin letters grows to room for Devanagari',
      'hi',
      { fontFamily: FontFamilies.regular, fontSize: 12, lineHeight: 16 },
      { fontFamily: 'sans-serif', fontWeight: 'normal', lineHeight: 18 },
    ],
    [
      'a line without a size counts the default size',
      'hi',
      { lineHeight: 14 },
      { fontFamily: 'sans-serif', fontWeight: 'normal', lineHeight: 21 },
    ],
    [
      'a line already tall enough stays',
      'hi',
      { fontSize: 12, lineHeight: 30 },
      { fontFamily: 'sans-serif', fontWeight: 'normal', lineHeight: 30 },
    ],
  ] as const)('%s', (_, language, style, changed) => {
    expect(scriptStyle(style, language)).toEqual(changed);
  });
});

describe('AppText', () => {
  it('redraws in the system face when the language switches to Hindi, and back', async () => {
    await render(<AppText title="नमस्ते" bold style={{ lineHeight: 16 }} testID="text" />);
    const look = () => StyleSheet.flatten(screen.getByTestId('text').props.style);
    expect(look()).toMatchObject({ fontFamily: FontFamilies.bold, lineHeight: 16 });
    await act(async () => setLanguage('hi'));
    expect(look()).toMatchObject({ fontFamily: 'sans-serif', fontWeight: 'bold', lineHeight: 21 });
    await act(async () => setLanguage('en'));
    expect(look()).toMatchObject({ fontFamily: FontFamilies.bold, lineHeight: 16 });
  });
});
