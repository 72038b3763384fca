import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';

export interface Banner {
  src: string;
  alt: string;
}

export const BANNERS: readonly Banner[] = [
  { src: 'assets/covid.svg', alt: 'Stay safe: wear a mask, keep your distance and use our online services' },
  { src: 'assets/qarn_office.svg', alt: 'Our offices are here to serve you' },
];

export const TURN_EVERY_MS = 4000;
export const TURN_MS = 800;
/** Fast out, slow in. */
export const TURN_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

interface Props {
  /** Asked at each turn: the banners turn only while their screen is the top one. */
  isOnTop: () => boolean;
  banners?: readonly Banner[];
}

/**
 * The banners, turning every 4 seconds, endlessly. The track holds a copy of
 * the first banner after the last: the turn onto it looks like "after the last
 * comes the first", then the track jumps back to the real first one unseen.
 */
export function BannerCarousel({ isOnTop, banners = BANNERS }: Props) {
  const count = banners.length;
  const [index, setIndex] = useState(0);
  const [moving, setMoving] = useState(true);
  const [touched, setTouched] = useState(false);

  useEffect(() => {
    if (touched || count < 2) return;
    const timer = setInterval(() => {
      if (!isOnTop()) return;
      setMoving(true);
      setIndex((i) => (i >= count ? 1 : i + 1));
    }, TURN_EVERY_MS);
    return () => clearInterval(timer);
  }, [touched, count, isOnTop]);

  useEffect(() => {
    if (index < count) return;
    const back = setTimeout(() => {
      setMoving(false);
      setIndex(0);
    }, TURN_MS);
    return () => clearTimeout(back);
  }, [index, count]);

  const shown = index % Math.max(count, 1);
  const release = () => setTouched(false);
  const slides = count > 1 ? [...banners, banners[0]!] : banners;

  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label="Banners"
      onPointerDown={() => setTouched(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      sx={{ height: 120, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <Box
        data-testid="banner-track"
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-index * 100}%)`,
          transition: moving ? `transform ${TURN_MS}ms ${TURN_EASING}` : 'none',
        }}
      >
        {slides.map((b, i) => (
          <Box
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-hidden={i === shown && i < count ? undefined : true}
            sx={{ flex: '0 0 100%', height: '100%', p: '1px', boxSizing: 'border-box' }}
          >
            <Box
              component="img"
              src={b.src}
              alt={i < count ? b.alt : ''}
              draggable={false}
              sx={{
                display: 'block',
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                borderRadius: '4px',
              }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
