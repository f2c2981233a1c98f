import { useState, type CSSProperties, type KeyboardEvent } from 'react';
import { View } from 'react-native';
import { moveForKey, moveVolume, volumeText, type VolumeSliderProps } from './volumeSteps';

const STYLE_ID = 'tembra-volume-slider';
const CLASS = 'tembra-volume';
const THUMB = 20;
const TRACK = 4;

// Drawn like the phones' bar: a 4-high rounded track, filled up to the thumb, and a round thumb.
// The filled part is a gradient stop at --tembra-fill.
const CSS = `.${CLASS}{-webkit-appearance:none;appearance:none;width:100%;height:${THUMB}px;margin:0;padding:0;background:transparent;cursor:pointer;}
.${CLASS}::-webkit-slider-runnable-track{height:${TRACK}px;border-radius:${TRACK / 2}px;background:linear-gradient(to right,var(--tembra-min) var(--tembra-fill),var(--tembra-max) var(--tembra-fill));}
.${CLASS}::-moz-range-track{height:${TRACK}px;border-radius:${TRACK / 2}px;background:linear-gradient(to right,var(--tembra-min) var(--tembra-fill),var(--tembra-max) var(--tembra-fill));}
.${CLASS}::-webkit-slider-thumb{-webkit-appearance:none;appearance:none;width:${THUMB}px;height:${THUMB}px;margin-top:${(TRACK - THUMB) / 2}px;border:0;border-radius:50%;background:var(--tembra-thumb);}
.${CLASS}::-moz-range-thumb{width:${THUMB}px;height:${THUMB}px;border:0;border-radius:50%;background:var(--tembra-thumb);}`;

function ensureStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

/**
 * The browser's volume bar: a native range input, so keyboards, screen readers and pointers all
 * reach it. Keys move it by the same table as the phones' accessibility actions, the same in
 * every browser (their own Page steps differ).
 */
export function VolumeSlider(props: VolumeSliderProps) {
  ensureStyle();
  const { minimumValue: min, maximumValue: max, onValueChange } = props;
  const [current, setCurrent] = useState(props.value);

  const change = (next: number) => {
    setCurrent(next);
    onValueChange(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const move = moveForKey(event.key);
    if (move === null || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    const next = moveVolume(current, move, min, max);
    if (next !== current) change(next);
  };

  const fill = max > min ? ((current - min) / (max - min)) * 100 : 0;
  const look = {
    '--tembra-min': props.minimumTrackTintColor,
    '--tembra-max': props.maximumTrackTintColor,
    '--tembra-thumb': props.thumbTintColor,
    '--tembra-fill': `${fill}%`,
  } as CSSProperties;

  return (
    <View style={[{ justifyContent: 'center' }, props.style]}>
      <input
        type="range"
        className={CLASS}
        min={min}
        max={max}
        step="any"
        value={current}
        onChange={(event) => {
          const next = Number(event.currentTarget.value);
          if (Number.isFinite(next)) change(next);
        }}
        onKeyDown={onKeyDown}
        aria-label={props.accessibilityLabel}
        aria-valuetext={volumeText(current, min, max)}
        data-testid={props.testID}
        style={look}
      />
    </View>
  );
}
