import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FontFamilies, FontSizes, ThemeColors } from '../../ui/theme';
import { useThemeColors } from '../../ui/useThemeColors';
import { dateBox } from './articleDates';

export interface DateBoxProps {
  /** The record's date text ("DD.MM.YYYY…"). */
  date: string;
  /** Where the box stands and how big it is; by default 65 by 65 on the theme colour. */
  style?: StyleProp<ViewStyle>;
  /** White over a picture; the event list's rows are already coloured and take black. */
  textColor?: string;
}

/** A date as two lines: the day, large, over the month's abbreviation and the year. */
export function DateBox({ date, style, textColor = ThemeColors.white }: DateBoxProps) {
  const lines = dateBox(date);
  const color = { color: textColor };
  // A white date needs the darker blue under more contrast; a black one is clear on either.
  const tint = useThemeColors().tintColor;
  const ground = textColor === ThemeColors.white ? { backgroundColor: tint } : null;
  return (
    <View style={[styles.box, ground, style]}>
      <Text style={[styles.day, color]}>{lines.day}</Text>
      <Text style={[styles.monthYear, color]}>{lines.monthYear}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 65,
    height: 65,
    backgroundColor: ThemeColors.tintColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { fontFamily: FontFamilies.fontBold, fontSize: FontSizes.extraMediumLarge },
  monthYear: { fontFamily: FontFamilies.fontRegular, fontSize: FontSizes.extraSmall },
});
