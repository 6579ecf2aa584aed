import type { ReactNode } from 'react';
import type { Flavor } from '../main/Flavor';
import { toCss } from '../styles/colorUtil';
import { textSize } from '../styles/textScale';

export interface FlavorBannerProps {
  flavor: Flavor;
  children: ReactNode;
}

const LABELS: Readonly<Record<Flavor, string | undefined>> = { prod: undefined, dev: 'DEV', dummy: 'DUMMY' };

/**
 * Marks the screens of the test environments with a ribbon in the top corner, so a screenshot
 * tells which backend it came from. Production screens are shown unchanged.
 */
export function FlavorBanner({ flavor, children }: FlavorBannerProps) {
  const label = LABELS[flavor];
  if (label === undefined) return <>{children}</>;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {children}
      <div
        aria-hidden="true"
        data-flavor={flavor}
        style={{
          position: 'absolute',
          top: 14,
          right: -32,
          width: 120,
          transform: 'rotate(45deg)',
          textAlign: 'center',
          pointerEvents: 'none',
          // Opaque enough that its white text reads at 5.2:1 even over white, while the control
          // below still shows through a little.
          background: toCss(0xd9b71c1c),
          color: toCss(0xffffffff),
          fontFamily: 'system-ui, sans-serif',
          fontSize: textSize(10),
          fontWeight: 800,
          lineHeight: 1.6,
          letterSpacing: 0.5,
        }}
      >
        {label}
      </div>
    </div>
  );
}
