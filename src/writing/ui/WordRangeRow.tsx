// The expected word range of a dialog: its label, then "最少字数" ----- "最大字数". Each dialog keeps its own
// look and decides what a typed end does (a new minimum is the maximum too, until that is typed).

/** The class names of the label, the row, the two fields and (when it has one) the dash. */
export interface WordRangeLook {
  label: string;
  range: string;
  field: string;
  dash?: string;
}

function WordField({
  className,
  label,
  value,
  onText,
}: {
  className: string;
  label: string;
  value: string;
  onText: (text: string) => void;
}) {
  return (
    <input
      className={className}
      inputMode="numeric"
      placeholder={label}
      aria-label={label}
      value={value}
      onChange={(e) => onText(e.target.value)}
    />
  );
}

export function WordRangeRow({
  look,
  title,
  min,
  max,
  onMin,
  onMax,
}: {
  look: WordRangeLook;
  title: string;
  min: string;
  max: string;
  onMin: (text: string) => void;
  onMax: (text: string) => void;
}) {
  return (
    <>
      <div className={look.label}>{`${title}:`}</div>
      <div className={look.range}>
        <WordField className={look.field} label="最少字数" value={min} onText={onMin} />
        <span className={look.dash}>-----</span>
        <WordField className={look.field} label="最大字数" value={max} onText={onMax} />
      </div>
    </>
  );
}
