import type { ReactNode } from 'react';
import './titled_section.css';

/** A panel of the channel overlay: its title, a divider, and the content filling the rest. */
export function TitledSection({
  title,
  content,
  width,
}: {
  title: string;
  content: ReactNode;
  width: string;
}) {
  return (
    <div className="titled-section" style={{ width }}>
      <div className="titled-section-title">{title}</div>
      <hr className="titled-section-divider" />
      <div className="titled-section-content">{content}</div>
    </div>
  );
}
