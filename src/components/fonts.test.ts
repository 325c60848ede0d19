import { FontFamilies } from './fonts';

describe('the typeface', () => {
  it('comes from the two cuts the styles name, never from the index that holds all eighteen', () => {
    jest.isolateModules(() => {
      jest.doMock('@expo-google-fonts/montserrat', () => {
        throw new Error('the index brings every cut of the typeface into the build');
      });
      const { APP_FONTS } = jest.requireActual<typeof import('./fonts')>('./fonts');
      expect(APP_FONTS[FontFamilies.regular]).toBeDefined();
      expect(APP_FONTS[FontFamilies.bold]).toBeDefined();
    });
  });
});
