import type { SplashRecord } from '../service/records';

/** How long the splash shows before it hands over to the tab bar. */
export const SPLASH_MS = 3000;
/** The centre group's bounce-in. */
export const BOUNCE_IN_MS = 1500;
/** The slide-in of the texts from below. */
export const SLIDE_IN_MS = 1000;

export interface SplashState {
  loading: boolean;
  bgImage: string;
  logo: string;
  text: string;
  textColor: string;
}

export const initialSplashState: SplashState = {
  loading: true,
  bgImage: '',
  logo: '',
  text: '',
  textColor: '',
};

export function withSplashRecord(state: SplashState, record: SplashRecord): SplashState {
  return {
    ...state,
    loading: false,
    bgImage: record.BackgroundImage,
    logo: record.Logo,
    text: record.Text,
    textColor: record.TextColor,
  };
}

export function afterSplashFailure(state: SplashState): SplashState {
  return { ...state, loading: false };
}

export const DEFAULT_TEXT_COLOR = '#000';

/** What the splash draws: nothing while loading, the server's picture, or the built-in one. */
export type SplashLook =
  | { kind: 'empty' }
  | { kind: 'builtin' }
  | {
      kind: 'server';
      /** Empty texts mean the part is not drawn. */
      background: string;
      logo: string;
      text: string;
      textColor: string;
    };

export function splashLook(state: SplashState): SplashLook {
  if (state.loading) return { kind: 'empty' };
  if (state.bgImage === '' && state.logo === '' && state.text === '') return { kind: 'builtin' };
  return {
    kind: 'server',
    background: state.bgImage,
    logo: state.logo,
    text: state.text,
    textColor: state.textColor !== '' ? state.textColor : DEFAULT_TEXT_COLOR,
  };
}
