import type { ReactNode } from 'react';
import { TvFragmentAppbar } from './tv_fragment_appbar';
import './tv_fragment.css';

export interface TvFragmentProps {
  body: ReactNode;
  title: string;
  table: string;
}

/** The frame of the Live TV, Movies and Series sections: search field and section label above its body. */
export function TvFragment({ body, title, table }: TvFragmentProps) {
  return (
    <section className="tv-fragment" data-table={table} data-testid="tv-fragment">
      <header className="tv-fragment-bar">
        <TvFragmentAppbar title={title} table={table} />
        <div className="tv-fragment-label">{`${title}    `}</div>
      </header>
      <div className="tv-fragment-body">{body}</div>
    </section>
  );
}
