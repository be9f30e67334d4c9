/** "ask": not decided yet, the mode screen asks. Only "passenger" and "driver" are ever stored. */
export type AppMode = 'passenger' | 'driver' | 'ask';
