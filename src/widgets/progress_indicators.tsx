import './progress_indicators.css';

/** A disc of dots turning in place: the login's waiting sign. */
export function DotsSpinner({ size = 60 }: { size?: number }) {
  const dots = Array.from({ length: 8 }, (_, i) => i);
  return (
    <span className="dots-spinner" style={{ width: size, height: size }} role="progressbar" aria-busy="true">
      {dots.map((i) => (
        <span key={i} className="dots-spinner-dot" style={{ transform: `rotate(${i * 45}deg)` }}>
          <span style={{ opacity: 0.25 + (i / dots.length) * 0.75 }} />
        </span>
      ))}
    </span>
  );
}

/** An arc turning in a circle. */
export function CircularSpinner({ size = 40, color = '#ffffff' }: { size?: number; color?: string }) {
  return (
    <span
      className="circular-spinner"
      style={{ width: size, height: size, borderColor: `${color} transparent ${color} ${color}` }}
      role="progressbar"
      aria-busy="true"
    />
  );
}

/** A bar with a segment sliding through it, for work of unknown length. */
export function IndeterminateBar({ width, height = 5 }: { width: string; height?: number }) {
  return (
    <span className="indeterminate-bar" style={{ width, height }} role="progressbar" aria-busy="true">
      <span className="indeterminate-bar-segment" />
    </span>
  );
}
