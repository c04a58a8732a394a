// A labelled slider with its value text, for the colour editor's opacity. The
// thumb follows the finger from the first change until the caller's
// onChangeEnd has completed, then shows the caller's value again.

import { useEffect, useRef, useState } from 'react';
import { cssColor } from '../../theme/colour';
import { clampValue, divisionsOf } from '../geometry/slider_geometry';
import { PT } from '../phone_tokens';
import { PlainSlider } from './plain_slider';
import './controls.css';

export interface PhoneSliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  format: (value: number) => string;
  onChangeEnd: (value: number) => Promise<unknown>;
}

export function PhoneSlider({ label, value, min, max, step, format, onChangeEnd }: PhoneSliderProps) {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = clampValue(dragValue ?? value, min, max);
  const end = (v: number) => {
    const settle = () => {
      if (mounted.current) setDragValue(null);
    };
    // A failed action comes back to the caller's value like a good one; it never escapes as an unhandled rejection.
    Promise.resolve()
      .then(() => onChangeEnd(v))
      .then(settle, settle);
  };
  return (
    <div data-testid="phone-slider" style={{ height: 50 }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 22 }}>
        <span className="tv-line" style={{ flex: 1, color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600 }}>
          {label}
        </span>
        <span data-testid="phone-slider-value" style={{ color: cssColor(PT.text), fontSize: 12, fontWeight: 700 }}>
          {format(shown)}
        </span>
      </div>
      <PlainSlider
        value={shown}
        min={min}
        max={max}
        divisions={divisionsOf(min, max, step)}
        label={label}
        valueText={format(shown)}
        onChanged={setDragValue}
        onChangeEnd={end}
        active={PT.slider.fill}
        inactive={PT.slider.rail}
        thumb={PT.slider.thumb}
        trackHeight={3}
        thumbRadius={9}
        height={28}
      />
    </div>
  );
}
