import { useKestroTheme } from '../../architecture/useKestroTheme';
import { regular, textCss } from '../kit/kitStyles';

export interface DebugToolMessageProps {
  /** Already translated. */
  text: string;
  /** A second, smaller line, such as the technical reason of a failure. */
  detail?: string;
  /** A failure is announced at once; other states politely. */
  alert?: boolean;
}

/** A state line of the developer screens: empty, unavailable, the rows shown. */
export function DebugToolMessage({ text, detail, alert = false }: DebugToolMessageProps) {
  const { colours } = useKestroTheme();
  return (
    <div role={alert ? 'alert' : 'status'} style={{ margin: 0, padding: '16px 24px' }}>
      <p style={{ ...textCss({ fontSize: 15, fontWeight: regular, color: colours.textDefault }), margin: 0 }}>
        {text}
      </p>
      {detail && (
        <p
          style={{
            ...textCss({ fontSize: 13, fontWeight: regular, color: colours.textSubtle }),
            margin: '8px 0 0',
            overflowWrap: 'anywhere',
          }}
        >
          {detail}
        </p>
      )}
    </div>
  );
}
