import type { CSSProperties } from 'react';
import type { BundledIcon } from 'virtual:bundled-icons';
import { useValue } from '../../toolkit/use-listenable';
import { AppGlobals } from './app-globals';
import { bundledIcon, bundledIcons } from './bundled-icons';
import { spriteHref, TINT_PROPERTY } from './icon-sprite';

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

/** The root's paint in `tint`: a root that paints takes it, as its parts do in the sprite. */
function tinted(attributes: Record<string, string>, tint: string): CSSProperties {
  // Unpainted, the root fills black: a tinted drawing fills with the tint instead.
  return {
    [TINT_PROPERTY]: tint,
    fill: attributes.fill === 'none' ? undefined : tint,
    stroke: attributes.stroke !== undefined && attributes.stroke !== 'none' ? tint : undefined,
  } as CSSProperties;
}

/** A root's attributes as React names them; the view gives the size. */
function rootProps(root: Record<string, string>): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [name, value] of Object.entries(root)) {
    if (name === 'width' || name === 'height') continue;
    props[name.replace(/[-:]([a-z])/g, (_, letter: string) => letter.toUpperCase())] = value;
  }
  return props;
}

const rootPropsByPath = new Map<string, Record<string, string>>();

const FIT_ASPECT: Partial<Record<string, string>> = { cover: 'xMidYMid slice', fill: 'none' };

/** A bundled icon drawn by reference to its drawing in the page's sprite: no picture to decode. */
function SpriteDrawing({
  path,
  icon: [root, body],
  width,
  height,
  tint,
  fit,
  alt,
  className,
}: AssetImageProps & { path: string; icon: BundledIcon }) {
  let attributes = rootPropsByPath.get(path);
  if (!attributes) rootPropsByPath.set(path, (attributes = rootProps(root)));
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
      style={tint ? tinted(root, tint) : undefined}
    >
      <use href={spriteHref(body)} />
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
  const icon = bundledIcons[svg];
  if (icon) {
    const props = { width, height, tint, fit, alt, className };
    return <SpriteDrawing path={svg} icon={icon} {...props} />;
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
