import { type CSSProperties, createElement, type ReactNode } from 'react';
import { type Drawing, drawings } from 'virtual:bundled-icons';
import { useValue } from '../../toolkit/use-listenable';
import { AppGlobals } from './app-globals';
import { bundledIcon } from './bundled-icons';

/**
 * The asset path of a themed picture: the directory, "light" or "dark" after the current
 * theme's brightness, "/", the file name ("assets/images/misc/" and "avatar.png" give
 * assets/images/misc/dark/avatar.png under the dark look).
 */
export function ThemedAssetPath(directory: string, file: string): string {
  return themedPath(directory, file, AppGlobals.currentTheme.brightness);
}

function themedPath(directory: string, file: string, brightness: string): string {
  return `${directory}${brightness}/${file}`;
}

/**
 * The URL of an asset path. Our pictures are drawn as SVG, so raster names load the SVG; the
 * icons that ship inside the code need no request at all.
 */
export function assetUrl(path: string): string {
  const svg = svgPath(path);
  return bundledIcon(svg) ?? `${import.meta.env.BASE_URL}${svg}`;
}

const svgPath = (path: string) => path.replace(/\.(png|gif|jpe?g|webp)$/i, '.svg');

/**
 * A drawing's elements, painted in `tint` where given: every part that paints takes the tint,
 * as a mask of the drawing's shape filled with it would show.
 */
function drawn(nodes: Drawing[], tint: string | undefined): ReactNode[] {
  return nodes.map(([tag, attributes, children], index) =>
    createElement(
      tag,
      { key: index, ...attributes, style: tint ? tinted(attributes, tint) : undefined },
      ...drawn(children, tint),
    ),
  );
}

function tinted(attributes: Record<string, string>, tint: string): CSSProperties | undefined {
  const fill = attributes.fill !== undefined && attributes.fill !== 'none';
  const stroke = attributes.stroke !== undefined && attributes.stroke !== 'none';
  if (!fill && !stroke) return undefined;
  return { fill: fill ? tint : undefined, stroke: stroke ? tint : undefined };
}

const FIT_ASPECT: Partial<Record<string, string>> = { cover: 'xMidYMid slice', fill: 'none' };

/** A bundled icon drawn as SVG elements in the page: no picture to decode. */
function InlineDrawing({
  path,
  drawing: [, attributes, children],
  width,
  height,
  tint,
  fit,
  alt,
  className,
}: AssetImageProps & { path: string; drawing: Drawing }) {
  // Unpainted, the root fills black: a tinted drawing fills with the tint instead.
  const rootStyle: CSSProperties | undefined = tint
    ? { fill: attributes.fill === 'none' ? undefined : tint, ...tinted(attributes, tint) }
    : undefined;
  return (
    <svg
      {...attributes}
      data-icon={path}
      className={className}
      width={width}
      height={height}
      preserveAspectRatio={fit ? FIT_ASPECT[fit] : undefined}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      style={rootStyle}
    >
      {drawn(children, tint)}
    </svg>
  );
}

/** The brightness of the theme in force; re-renders the caller (only) when it changes. */
function useThemeBrightness() {
  return useValue(AppGlobals.themeChanges).brightness;
}

interface AssetImageProps {
  width?: number;
  height?: number;
  /** Paints the picture's shape in this colour. */
  tint?: string;
  fit?: CSSProperties['objectFit'];
  /** Text for readers; decorative (empty) when not given. */
  alt?: string;
  className?: string;
}

function AssetImage({
  path,
  width,
  height,
  tint,
  fit,
  alt = '',
  className,
}: AssetImageProps & { path: string }) {
  const svg = svgPath(path);
  const drawing = drawings[svg];
  if (drawing) {
    const props = { width, height, tint, fit, alt, className };
    return <InlineDrawing path={svg} drawing={drawing} {...props} />;
  }
  const url = assetUrl(path);
  if (tint) {
    const mask = `url("${url}") center / contain no-repeat`;
    return (
      <span
        className={className}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        style={{ display: 'inline-block', width, height, background: tint, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      className={className}
      src={url}
      alt={alt}
      width={width}
      height={height}
      draggable={false}
      style={fit ? { objectFit: fit } : undefined}
    />
  );
}

/** A themed picture; it follows a theme switch at once. */
export function ThemedAssetImage({
  directory,
  file,
  ...rest
}: AssetImageProps & { directory: string; file: string }) {
  const brightness = useThemeBrightness();
  return <AssetImage path={themedPath(directory, file, brightness)} {...rest} />;
}

/** A themed icon from assets/images/icon/, 24 × 24 unless told, tinted when given a colour. */
export function ThemedIcon({
  file,
  width = 24,
  height = 24,
  colour,
  alt,
  className,
}: {
  file: string;
  width?: number;
  height?: number;
  colour?: string;
  alt?: string;
  className?: string;
}) {
  return (
    <ThemedAssetImage
      directory="assets/images/icon/"
      file={file}
      width={width}
      height={height}
      tint={colour}
      alt={alt}
      className={className}
    />
  );
}
