// The realtime database's keys for new children, made on the device.

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** Unique, chronologically ordered keys: 8 characters of time, then 12 random ones. */
export function createPushKeyGenerator(random: () => number = Math.random): (now?: number) => string {
  let lastTime = 0;
  let last: number[] = [];
  return (now = Date.now()) => {
    const timeChars: string[] = [];
    let time = now;
    for (let i = 7; i >= 0; i--) {
      timeChars[i] = PUSH_CHARS[time % 64];
      time = Math.floor(time / 64);
    }
    if (now === lastTime) {
      // Same millisecond: increment the random part so the order still holds.
      let i = 11;
      while (i >= 0 && last[i] === 63) {
        last[i] = 0;
        i--;
      }
      if (i >= 0) last[i]++;
    } else {
      last = Array.from({ length: 12 }, () => Math.floor(random() * 64));
    }
    lastTime = now;
    return timeChars.join('') + last.map((n) => PUSH_CHARS[n]).join('');
  };
}
