import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** A glyph of the Material Design Icons set, given as its SVG path. */
export function MdiIcon({ path, ...props }: SvgIconProps & { path: string }) {
  return (
    <SvgIcon {...props}>
      <path d={path} />
    </SvgIcon>
  );
}
