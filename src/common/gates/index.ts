// Taps behind checks: the entry gate of the tile entries, the privacy check, the bind-phone prompt.
export * from './rules'
export * from './privacy'
export * from './bindPhone'
export * from './entryGate'
export * from './tabbarGate'
export * from './myTabGate'
