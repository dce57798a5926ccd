import type { ReactNode } from 'react';
import './tv_fragment.css';

export interface TvFragmentProps {
  body: ReactNode;
  title: string;
  table: string;
}

/** The frame of the Live TV, Movies and Series sections: the section label above its body. */
export function TvFragment({ body, title, table }: TvFragmentProps) {
  return (
    <section className="tv-fragment" data-table={table} data-testid="tv-fragment">
      <header className="tv-fragment-bar">
        <div className="tv-fragment-label">{`${title}    `}</div>
      </header>
      <div className="tv-fragment-body">{body}</div>
    </section>
  );
}
