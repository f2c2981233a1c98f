import { StyleSheet } from 'react-native';
import { DARK_BACKGROUND, FontFamilies, FontSizes, ThemeColors } from '../../ui/theme';

/** What the article pages share: the dark page, the picture on top, the heading and its date. */
export const detailStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_BACKGROUND },
  scroll: { flex: 1 },
  picture: { width: '100%', height: 230 },
  texts: { paddingHorizontal: 15, paddingVertical: 12 },
  header: { fontFamily: FontFamilies.fontBold, fontSize: FontSizes.extraLarge, color: ThemeColors.white },
  date: {
    marginTop: 4,
    fontFamily: FontFamilies.fontRegular,
    fontSize: FontSizes.small,
    color: ThemeColors.gray,
  },
});
