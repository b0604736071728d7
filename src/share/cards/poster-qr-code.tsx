import QRCode from 'qrcode';
import { useMemo } from 'react';
import { ThemedAssetImage } from '../../ui/theme/themed-asset';

const SIZE = 90;
const QUIET_ZONE = 10;

/** The dark modules of `text` at level L in the smallest version that holds it; none when it does not fit. */
export function qrModules(text: string): { size: number; path: string } | undefined {
  let modules;
  try {
    modules = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
  } catch {
    return undefined;
  }
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) parts.push(`M${column} ${row}h1v1h-1z`);
    }
  }
  return { size: modules.size, path: parts.join('') };
}

/** The poster's QR code of `text`: 90 × 90 with a 10 px quiet zone, black on white. */
export function PosterQrCode({ text }: { text: string }) {
  const modules = useMemo(() => qrModules(text), [text]);
  if (!modules) {
    return (
      <ThemedAssetImage
        directory="assets/images/misc/"
        file="homepage_qr.png"
        width={SIZE}
        height={SIZE}
        alt="二维码"
      />
    );
  }
  const inner = SIZE - 2 * QUIET_ZONE;
  return (
    <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} role="img" aria-label="二维码">
      {/* Plain white under the modules: a QR code on the dark theme's poster must still scan. */}
      <rect width={SIZE} height={SIZE} rx={6} fill="var(--color-white)" />
      <path
        d={modules.path}
        fill="var(--color-black)"
        shapeRendering="crispEdges"
        transform={`translate(${QUIET_ZONE} ${QUIET_ZONE}) scale(${inner / modules.size})`}
      />
    </svg>
  );
}
