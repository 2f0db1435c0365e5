import { AssetImage } from '../widgets/asset_image';
import { useState, type CSSProperties } from 'react';
import {
  contactEmailAddress,
  contactPhoneLabel,
  contactPhoneNumber,
  postalAddress,
  websiteUrl,
} from '../../config';
import { linkOpener, type LaunchMode } from '../../platform/launcher';
import type { PageController } from '../../toolkit/page_view';
import { argb, Colors, textCss, TextStyles, type TextStyle } from '../../toolkit/theme';
import { RoundedButton } from '../../utils/rounded_button';
import { goToPage } from '../../page_table';
import { AboutTopBar } from '../../utils/about_top_bar';
import '../widgets/about.css';
import { useScrollKeys } from '../../utils/scroll_keys';

const phoneLink = `tel://${contactPhoneNumber}`;
// Computed once: the check, the error and the open call all see this same text.
const mailLink = `mailto:${contactEmailAddress}?subject=${encodeURIComponent('Contact Soufflavie')}`;

// The card's headings are set like the action labels.
const cardHeading = TextStyles.actionLabel;
const cardText: TextStyle = {
  fontFamily: 'Nexa',
  fontSize: 16,
  fontWeight: 400,
  color: Colors.white,
  letterSpacing: 0.02,
  lineHeight: 1.5,
};
const cardLink: TextStyle = { ...cardText, fontWeight: 700 };

const paragraph: CSSProperties = { margin: 0, textAlign: 'center', whiteSpace: 'pre-line' };
// The number and the address are never broken; on a narrow card they are set smaller instead.
const oneLine: CSSProperties = { whiteSpace: 'pre', maxWidth: '100%' };
// Their lines are 10.4 and 20.5 em long; the card's text is as wide as the screen less 64.
const PHONE_SIZE = 'min(16px, calc((100vw - 64px) / 10.5))';
const EMAIL_SIZE = 'min(16px, calc((100vw - 64px) / 20.6))';

/** How to reach the spa: its season, address, phone, e-mail and web site. */
export function PageAboutContact({ navigatorController }: { navigatorController: PageController }) {
  const scrollKeys = useScrollKeys<HTMLDivElement>();
  const [openLink] = useState(() => linkOpener());
  return (
    <div
      {...scrollKeys}
      data-page="PageAboutContact"
      role="main"
      className="screen"
      style={{ padding: 0 }}
    >
      <AboutTopBar
        title="Nous contacter"
        onHome={() => void goToPage(navigatorController, 'home')}
      />
      {/* Its picture runs on under the navigation bar; the page scrolls where it is too short. */}
      <div className="contact-area">
        <div style={{ position: 'absolute', inset: 0, background: argb(0x7f101643) }} />
        <AssetImage
          src="assets/about/contact.png"
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <div className="contact-column">
          <div style={{ flex: 1 }} />
          <AssetImage
            src="assets/about/contact_logo.png"
            alt="Thermes d’Ormevaux"
            className="contact-logo"
          />
          <div className="contact-logo-gap" />
          <div style={{ alignSelf: 'stretch', padding: '0 16px' }}>
            <section
              style={{
                minHeight: 290,
                borderRadius: 8,
                background: Colors.white10,
                padding: 16,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <div style={{ height: 8, flex: 'none' }} />
              <p style={{ ...textCss(cardHeading), ...paragraph }}>Ouvert d’avril à octobre</p>
              <div style={{ height: 24, flex: 'none' }} />
              <p style={{ ...textCss({ ...cardHeading, color: Colors.accent }), ...paragraph }}>
                Pour nous contacter&nbsp;:
              </p>
              <div style={{ height: 24, flex: 'none' }} />
              <p className="about-selectable" style={{ ...textCss(cardText), ...paragraph }}>
                {postalAddress}
              </p>
              {/* A blank line, kept out of the link's name. */}
              <div aria-hidden style={{ height: `calc(${PHONE_SIZE} * ${cardLink.lineHeight})` }} />
              <OutsideLink href={phoneLink} fontSize={PHONE_SIZE} open={openLink}>
                {`Tél.\u00a0: ${contactPhoneLabel}`}
              </OutsideLink>
              <OutsideLink href={mailLink} fontSize={EMAIL_SIZE} open={openLink}>
                {contactEmailAddress}
              </OutsideLink>
            </section>
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ alignSelf: 'stretch' }}>
            <RoundedButton
              link
              label="Visiter notre site internet"
              onPressed={() => openLink(websiteUrl, 'externalApplication')}
            />
          </div>
          <div style={{ height: 40, flex: 'none' }} />
        </div>
      </div>
    </div>
  );
}

/**
 * A phone number or an address handed to the platform: a link, so that it is announced as
 * one and its text can be selected and copied, opened only after the launch check.
 */
function OutsideLink({
  href,
  fontSize,
  open,
  children,
}: {
  href: string;
  fontSize: string;
  open: (text: string, mode: LaunchMode) => void;
  children: string;
}) {
  return (
    <a
      href={href}
      className="about-plain-link about-selectable"
      onClick={(event) => {
        event.preventDefault();
        open(href, 'platformDefault');
      }}
      style={{ ...textCss(cardLink), ...paragraph, ...oneLine, fontSize, textDecoration: 'none' }}
    >
      {children}
    </a>
  );
}
