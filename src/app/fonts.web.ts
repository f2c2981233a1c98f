import { FontDisplay, type FontSource } from 'expo-font';
import { FontFamilies } from '../ui/theme';
import { splitFonts } from './fontSets';

// Browsers get WOFF2 cuts of the same faces (Latin, the Turkish letters and the punctuation the
// texts use; scripts/fonts/build.ts makes them): a tenth of the TrueType files' weight.
const HindSiliguriBold = require('../assets/fonts/web/HindSiliguri-Bold.woff2');
const HindSiliguriLight = require('../assets/fonts/web/HindSiliguri-Light.woff2');
const HindSiliguriMedium = require('../assets/fonts/web/HindSiliguri-Medium.woff2');
const HindSiliguriRegular = require('../assets/fonts/web/HindSiliguri-Regular.woff2');
const HindSiliguriSemiBold = require('../assets/fonts/web/HindSiliguri-SemiBold.woff2');
const OpenSansBold = require('../assets/fonts/web/OpenSans-Bold.woff2');
const OpenSansRegular = require('../assets/fonts/web/OpenSans-Regular.woff2');
const OpenSansSemiBold = require('../assets/fonts/web/OpenSans-SemiBold.woff2');
const PlayfairDisplayBoldItalic = require('../assets/fonts/web/PlayfairDisplay-BoldItalic.woff2');

const face = (asset: number): FontSource => ({ uri: asset, display: FontDisplay.SWAP });

/** The nine faces the app carries, each registered under the family name the styles use. */
export const appFonts: Record<string, FontSource> = {
  [FontFamilies.fontBold]: face(OpenSansBold),
  [FontFamilies.fontSemiBold]: face(OpenSansSemiBold),
  [FontFamilies.fontRegular]: face(OpenSansRegular),
  [FontFamilies.hindSiliguriSemiBold]: face(HindSiliguriSemiBold),
  [FontFamilies.hindSiliguriBold]: face(HindSiliguriBold),
  [FontFamilies.hindSiliguriMedium]: face(HindSiliguriMedium),
  [FontFamilies.hindSiliguriRegular]: face(HindSiliguriRegular),
  [FontFamilies.hindSiliguriLight]: face(HindSiliguriLight),
  [FontFamilies.playfairDisplayBoldItalic]: face(PlayfairDisplayBoldItalic),
};

export const { splash: splashFonts, later: laterFonts } = splitFonts(appFonts);
