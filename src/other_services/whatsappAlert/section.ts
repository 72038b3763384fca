import type { SectionRegistry } from '../../nav';

// Its screens register their router keys here as they are built.
export const whatsappSection: SectionRegistry = {
  name: 'WhatsApp alerts',
  routes: [],
};
