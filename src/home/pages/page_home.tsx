import type { PageController } from '../../toolkit/page_view/page_controller';
import { RoundedButton } from '../../utils/rounded_button';

/** Placeholder until the screen is built: starts "ÉQUILIBRER" for 5 minutes. */
export function PageHome({ navigatorController: _ }: { navigatorController: PageController }) {
  return (
    <div data-page="PageHome" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 32 }}>
        <RoundedButton label="Commencer la séance" onPressed={() => {}} />
      </div>
    </div>
  );
}
