import { Colors, textCss, type TextStyle } from '../../toolkit/theme';

const labelStyle: TextStyle = {
  fontFamily: 'Nexa',
  fontSize: 18,
  fontWeight: 700,
  color: Colors.lightText,
  letterSpacing: 0.02,
  lineHeight: 1.33,
};

/** One length in a duration carousel: its label centred in a box 86 wide. */
export function MinuteTile({ label }: { label: string }) {
  return (
    <div
      style={{
        ...textCss(labelStyle),
        width: 86,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </div>
  );
}
