/*
 * Draws a 58 px round button with a house icon and hands each click to the caller, which decides
 * what going home involves.
 */
import { House } from 'lucide-react';
import { Colors } from '../toolkit/theme';

/** The round "home" button of the menu header and of the top bar. */
export function HomeButton({ onPressed }: { onPressed: () => void }) {
  // The 50 px radius exceeds half of 58, giving a full circle.
  return (
    <button
      type="button"
      aria-label="Accueil"
      className="about-home-button"
      onClick={onPressed}
      style={{
        width: 58,
        height: 58,
        flex: 'none',
        borderRadius: 50,
        background: Colors.white10,
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <House size={30} color={Colors.white} aria-hidden />
    </button>
  );
}
