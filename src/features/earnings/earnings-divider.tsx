import './earnings-blocks.css';

/** The thin line between the parts of an earnings page; `spacing` is its CSS margin. */
export function EarningsDivider({ spacing }: { spacing?: string }) {
  return <div className="earnings-divider" style={spacing === undefined ? undefined : { margin: spacing }} />;
}
