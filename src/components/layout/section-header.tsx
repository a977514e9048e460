import { cssVar } from '../../theme/theme-css';
import './layout.css';

/** A full-width heading strip of a section (documents, support sections, return areas). */
export function SectionHeader({ title, elementKey }: { title: string; elementKey?: string }) {
  return (
    <div className="section-header" data-testid={elementKey} style={{ background: cssVar('facilityPayConfigBannerBackground') }}>
      <span className="section-header__title tessary-text-title-medium" style={{ color: cssVar('sectionHeaderText'), fontWeight: 700 }}>
        {title}
      </span>
    </div>
  );
}
