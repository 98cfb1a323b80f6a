import type { ReactNode } from 'react';
import './gallery.css';

/** One card of the gallery: a heading, an optional note and the views. */
export function GallerySection({
  title,
  note,
  children,
}: {
  title: string;
  note?: string;
  children: ReactNode;
}) {
  return (
    <section className="gallery-section">
      <h2 className="gallery-section__title">{title}</h2>
      {note && <p className="gallery-section__note">{note}</p>}
      <div className="gallery-section__body">{children}</div>
    </section>
  );
}

/** A view with a small caption under it. */
export function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <figure className="gallery-labelled">
      <div className="gallery-labelled__view">{children}</div>
      <figcaption>{label}</figcaption>
    </figure>
  );
}
