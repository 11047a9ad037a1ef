// Front-end screens (stand-in until the screens issue lands).
export function setBg(_name: string): void {}
export function showOpeningPage(): void {}
export function showFinishedPage(): void {}
