import '@testing-library/jest-dom/vitest';
// The app installs its hub routes when MyApp loads; pure tests of routing need them too.
import '../src/MyApp';
