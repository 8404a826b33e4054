import type { CSSProperties } from 'react';

export type PreviewKind = 'home' | 'lock';

export interface ScreenPreviewProps {
  readonly kind: PreviewKind;
  /** The screen's width in logical pixels: what one logical pixel of the device is on the preview. */
  readonly screenWidth: number;
}

/** Android's usual insets, in logical pixels: the status bar, and the three-button navigation bar. */
export const STATUS_BAR_HEIGHT = 24;
export const NAVIGATION_BAR_HEIGHT = 48;

const SHADOW = '0 1px 3px rgba(0, 0, 0, 0.55)';
/** A grey that shows on light and dark pictures alike. */
const SILHOUETTE = 'rgba(255, 255, 255, 0.78)';

const dp = (n: number) => `calc(var(--dp) * ${n})`;

const layer: CSSProperties = { position: 'absolute', left: 0, right: 0, display: 'flex', alignItems: 'center', color: '#fff', textShadow: SHADOW };

function circle(size: number): CSSProperties {
  return { width: dp(size), height: dp(size), borderRadius: '50%', background: SILHOUETTE, boxShadow: SHADOW, flex: 'none' };
}

function StatusBar({ time }: { readonly time: string }) {
  return (
    <div style={{ ...layer, top: 0, height: dp(STATUS_BAR_HEIGHT), padding: `0 ${dp(16)}`, justifyContent: 'space-between', fontSize: dp(13), fontWeight: 500 }}>
      <span>{time}</span>
      <span style={{ display: 'flex', gap: dp(4), alignItems: 'center' }}>
        <span style={{ width: dp(14), height: dp(10), borderRadius: dp(2), background: SILHOUETTE }} />
        <span style={{ width: dp(8), height: dp(13), borderRadius: dp(2), background: SILHOUETTE }} />
      </span>
    </div>
  );
}

function NavigationBar({ kind }: { readonly kind: PreviewKind }) {
  const bar: CSSProperties = { ...layer, bottom: 0, height: dp(NAVIGATION_BAR_HEIGHT), justifyContent: 'space-evenly' };
  // The lock screen shows the gesture handle; home shows back, home and recents.
  if (kind === 'lock')
    return (
      <div style={{ ...bar, justifyContent: 'center' }}>
        <span style={{ width: dp(108), height: dp(4), borderRadius: dp(2), background: SILHOUETTE }} />
      </div>
    );
  const outline = { border: `${dp(2)} solid ${SILHOUETTE}`, boxShadow: SHADOW };
  return (
    <div style={bar}>
      <span style={{ width: 0, height: 0, borderTop: `${dp(8)} solid transparent`, borderBottom: `${dp(8)} solid transparent`, borderRight: `${dp(14)} solid ${SILHOUETTE}` }} />
      <span style={{ width: dp(16), height: dp(16), borderRadius: '50%', ...outline }} />
      <span style={{ width: dp(14), height: dp(14), borderRadius: dp(2), ...outline }} />
    </div>
  );
}

function HomeScreen({ time, date }: { readonly time: string; readonly date: string }) {
  const row = (bottom: number, size: number, count: number) => (
    <div style={{ ...layer, bottom: dp(bottom), justifyContent: 'space-evenly', padding: `0 ${dp(12)}` }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={circle(size)} />
      ))}
    </div>
  );
  return (
    <>
      <div style={{ ...layer, top: dp(STATUS_BAR_HEIGHT + 40), flexDirection: 'column', alignItems: 'flex-start', padding: `0 ${dp(24)}` }}>
        <span style={{ fontSize: dp(56), fontWeight: 300, lineHeight: 1 }}>{time}</span>
        <span style={{ fontSize: dp(15), marginTop: dp(6) }}>{date}</span>
      </div>
      {row(NAVIGATION_BAR_HEIGHT + 250, 52, 4)}
      {row(NAVIGATION_BAR_HEIGHT + 164, 52, 4)}
      {/* The dock: favourite apps on a light shelf, and a search bar under them. */}
      <div style={{ ...layer, bottom: dp(NAVIGATION_BAR_HEIGHT + 64), height: dp(76), margin: `0 ${dp(12)}`, borderRadius: dp(28), background: 'rgba(255, 255, 255, 0.18)', justifyContent: 'space-evenly' }}>
        {Array.from({ length: 4 }, (_, i) => (
          <span key={i} style={circle(52)} />
        ))}
      </div>
      <div style={{ ...layer, bottom: dp(NAVIGATION_BAR_HEIGHT + 8), height: dp(48), margin: `0 ${dp(20)}`, borderRadius: dp(24), background: SILHOUETTE, boxShadow: SHADOW }} />
    </>
  );
}

function LockScreen({ time, date }: { readonly time: string; readonly date: string }) {
  return (
    <>
      <div style={{ ...layer, top: dp(STATUS_BAR_HEIGHT + 72), flexDirection: 'column' }}>
        <span style={{ fontSize: dp(15) }}>{date}</span>
        <span style={{ fontSize: dp(96), fontWeight: 200, lineHeight: 1.05 }}>{time}</span>
      </div>
      <div style={{ ...layer, bottom: dp(NAVIGATION_BAR_HEIGHT + 24), justifyContent: 'space-between', padding: `0 ${dp(28)}` }}>
        <span style={circle(44)} />
        <span style={{ width: dp(20), height: dp(16), marginTop: dp(8), borderRadius: dp(3), background: SILHOUETTE, boxShadow: SHADOW }} />
        <span style={circle(44)} />
      </div>
    </>
  );
}

/**
 * What the phone draws over its wallpaper, at the phone's proportions: one logical pixel of the
 * device is `100cqw / screenWidth` here, so the clock covers on the preview what it covers on the
 * screen. Drawn over the selection only; the cut is made from the picture, never from the screen.
 */
export default function ScreenPreview({ kind, screenWidth }: ScreenPreviewProps) {
  const now = new Date();
  const time = now.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }).replace(/\s?[AP]M$/i, '');
  const date = now.toLocaleDateString(undefined, { weekday: 'long', day: 'numeric', month: 'long' });
  return (
    <div
      aria-hidden="true"
      data-preview={kind}
      style={{ position: 'absolute', inset: 0, containerType: 'size', overflow: 'hidden', pointerEvents: 'none', fontFamily: 'Roboto, sans-serif' }}
    >
      <div style={{ position: 'absolute', inset: 0, ['--dp' as string]: `calc(100cqw / ${screenWidth})` }}>
        <StatusBar time={time} />
        {kind === 'home' ? <HomeScreen time={time} date={date} /> : <LockScreen time={time} date={date} />}
        <NavigationBar kind={kind} />
      </div>
    </div>
  );
}
