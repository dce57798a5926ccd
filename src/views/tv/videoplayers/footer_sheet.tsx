import { useEffect, useState } from 'react';
import { KalvoimageProvider } from '../../../widgets/kalvo_image_provider';
import { ScaledToFit } from '../../../widgets/scaled_to_fit';
import { ChannelSettingsChecker } from '../menu/live/channel_settings_checker';
import './footer_sheet.css';

export interface FooterSheetProps {
  name: string;
  logoUrl: string | null;
  height: number;
  /** How long the banner stays. */
  seconds: number;
  number: number;
  /** Not drawn, while its time runs on (something lies over it). */
  hidden: boolean;
}

/** The channel banner along the bottom: logo, name with its favourite mark, and number, for a few seconds. */
export function FooterSheet({ name, logoUrl, height, seconds, number, hidden }: FooterSheetProps) {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setShown(false), seconds * 1000);
    return () => clearTimeout(timer);
  }, [seconds]);
  if (!shown || hidden) return null;
  return (
    <div className="footer-sheet" style={{ height }} data-testid="channel-banner">
      <div className="footer-sheet-logo" style={{ width: height, height }}>
        <KalvoimageProvider imageUrl={logoUrl ?? ''} fallbackAsset="assets/no_logo.png" decodeHeight={100} />
      </div>
      <div className="footer-sheet-details">
        <span className="footer-sheet-info">Info</span>
        {/* The mark beside the name, at its size: below the divider the bar has no room for it. */}
        <span className="footer-sheet-title">
          <span className="footer-sheet-name">{name}</span>
          <span className="footer-sheet-mark">
            <ChannelSettingsChecker />
          </span>
        </span>
        <hr className="footer-sheet-divider" />
        <span className="footer-sheet-rest" />
      </div>
      <div className="footer-sheet-number" data-testid="banner-number">
        <ScaledToFit>{number}</ScaledToFit>
      </div>
    </div>
  );
}
