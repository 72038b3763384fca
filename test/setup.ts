import '@testing-library/jest-dom/vitest';
// The app installs its hub routes when MyApp loads; pure tests of routing need them too.
import '../src/MyApp';
import { configure } from '@testing-library/react';

// Waits on what the user sees may take long on a busy machine: they end when it shows, not on a clock.
configure({ asyncUtilTimeout: 10_000 });

// The animation player draws on a canvas, which jsdom lacks: loading it throws.
// Screens that play it get a stand-in; a test that looks at the animation mocks it itself.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));
