// Document pointer and key handlers (stand-in until the input issue lands).
export function defineEvents(): void {}
