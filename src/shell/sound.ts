// Sound player (stand-in until the sound issue lands).
export class SoundUtils {}
