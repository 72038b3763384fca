import type { CSSProperties } from 'react';

/** The company's round logo at the head of a card. */
export function CompanyLogo({ size, style }: { size: number; style?: CSSProperties }) {
  return (
    <img
      src="assets/brenolix_logo.svg"
      alt="Tuvim"
      width={size}
      height={size}
      style={{ objectFit: 'cover', borderRadius: '50%', display: 'block', ...style }}
    />
  );
}
