/*
 * Draws a settings card as a focusable TV button with two stacked lines, title and detail. It
 * holds no state: the caller supplies the current value and handles the press.
 */
import type { ReactNode } from 'react';
import { TvButton } from '../../../widgets/tv_button';
import './setting_card.css';

export interface SettingCardProps {
  title: string;
  /**
   * Any React content, so a value can be more than plain text.
   */
  detail: ReactNode;
  onPressed: () => void;
  /**
   * False when left out, so a card asks for the first focus just when told to.
   */
  autofocus?: boolean;
  testId?: string;
}

/** One card of the Settings section: its title over the current value; select opens its dialog. */
export function SettingCard({ title, detail, onPressed, autofocus = false, testId }: SettingCardProps) {
  return (
    <TvButton
      onPressed={onPressed}
      focusedColor="#ffffff"
      unfocusedColor="rgba(255, 255, 255, 0.1)"
      focusedBorderColor="rgba(255, 255, 255, 0.12)"
      focusedTextColor="#000000"
      padding="8px"
      margin="2px"
      borderRadius={10}
      autofocus={autofocus}
      className="setting-card"
      testId={testId}
    >
      <div className="setting-card-title">{title}</div>
      <div className="setting-card-detail">{detail}</div>
    </TvButton>
  );
}
