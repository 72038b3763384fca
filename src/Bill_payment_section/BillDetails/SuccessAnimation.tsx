import { LottieLight } from 'lottie-react';
import animation from './payment_status.json';

/** A green disc whose tick draws itself, played once. */
export default function SuccessAnimation() {
  return (
    <LottieLight
      src={animation}
      loop={false}
      autoplay
      rendererSettings={{ preserveAspectRatio: 'none' }}
      style={{ width: 100, height: 100 }}
      aria-hidden
      data-testid="success-animation"
    />
  );
}
