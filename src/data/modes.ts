// The ways to play a night: the ordinary night, the daily night that is the same for everyone that
// day, and the quick night whose clock runs at double speed. Overtime follows a dawn of any of them.

export const MODES = ['night', 'daily', 'quick'] as const;
export type Mode = (typeof MODES)[number];

/** How fast the night's clock runs against play: the quick night passes in five minutes. */
export const CLOCK_RATE: Readonly<Record<Mode, number>> = { night: 1, daily: 1, quick: 2 };

/**
 * What a night's obols are multiplied by: the quick night pays per minute played what an ordinary
 * night pays. Its clock earns the time payment and the dawn's purse in half the play, while its foes
 * come no faster, so coins and kills do not double: the balance bot's nights set the figure
 * (`npm run soak`, tests/soak/pay.soak.ts).
 */
export const PAY_RATE: Readonly<Record<Mode, number>> = { night: 1, daily: 1, quick: 0.7 };

/** The tiers a daily night is drawn from. */
export const DAILY_TIERS = 3;

/** Night seconds between two bosses of overtime, the first that long after dawn. */
export const OVERTIME_BOSS_EVERY = 300;
/** The longest overtime, night seconds past dawn: a day, far past any night's play. */
export const OVERTIME_LIMIT = 86_400;
/** The bosses of overtime, in turn. */
export const OVERTIME_BOSSES = ['warden', 'king'] as const;

/** Whether a value names a mode. */
export function isMode(v: unknown): v is Mode {
  return typeof v === 'string' && (MODES as readonly string[]).includes(v);
}
