/**
 * What loads after the first screen, turn by turn in the order a user is likely to need it; the
 * parts of one turn load together. Home's overlays' few kilobytes come with the reader, so that a first
 * "Rate this app" finds them under way, and before Featured Apps' larger chunk. The platform is
 * handed it when it is installed; its own parts (the sandbox's full-screen ads) join the last turn.
 */
export const warmUpOrder = [['reader', 'overlays'], ['featuredApps'], ['rest']] as const;
export type WarmUpPart = (typeof warmUpOrder)[number][number];
