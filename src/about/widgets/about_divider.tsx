import { Colors } from '../../toolkit/theme';

/** A 1 px line, white at 20 %, centred in `height`, inset `indent` at both ends. */
export function AboutDivider({ height, indent = 0 }: { height: number; indent?: number }) {
  return (
    <div
      role="separator"
      style={{ height, display: 'flex', alignItems: 'center', padding: `0 ${indent}px` }}
    >
      <div style={{ flex: 1, height: 1, background: Colors.white20 }} />
    </div>
  );
}
