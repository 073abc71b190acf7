// The turning busy ring of the UI kit, drawn with CSS animations alone: the kit's own ring drives its arc
// with the spring library, which would put that library in the start file for one indicator.

const CIRCUMFERENCE = 15 * Math.PI * 2;

export function SpinLoading({ color, size }: { color: string; size: number }) {
  return (
    <div className="lumo-spin" role="progressbar" aria-busy="true" style={{ width: size, height: size }}>
      <svg viewBox="0 0 32 32" width="100%" height="100%">
        <circle className="lumo-spin-arc" fill="transparent" stroke={color} strokeWidth="2" strokeDasharray={CIRCUMFERENCE} strokeLinecap="square" r={15} cx={16} cy={16} />
      </svg>
    </div>
  );
}
