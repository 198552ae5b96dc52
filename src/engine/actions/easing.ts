// Easing curves: plain functions from a time ratio in [0, 1] to an eased ratio. The action forms are factories
// (easeBackOut(), easeIn(2), ...) for action.easing(...); tweens name them by string through easingByName.
// Reversing an eased action mirrors each curve in time (t -> 1 - f(1 - t)), so a reversed motion retraces the
// original exactly instead of swapping to a loosely related curve.

export type EaseFunction = (t: number) => number;

const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;
const BACK = 1.70158;
/**
 * The in-out form halves each side, which would halve the overshoot too; the larger factor brings
 * it back to about 0.1.
 */
const BACK_IN_OUT = BACK * 1.525;

/**
 * Turns the curve half a turn about (0.5, 0.5), so an ease-in becomes its ease-out: quadIn gives 1
 * - (1 - t)^2, which is quadOut, 0.51 at 0.3. Mirroring twice gives the first curve again.
 */
export function mirrorEase(f: EaseFunction): EaseFunction {
  return (t) => 1 - f(1 - t);
}

const linear: EaseFunction = (t) => t;

const quadIn: EaseFunction = (t) => t * t;
const quadOut: EaseFunction = (t) => t * (2 - t);
/**
 * Doubling t gives each half its own 0 to 1 range. For 0.75, t becomes 1.5, then 0.5, and the
 * result is -0.5 * (0.5 * -1.5 - 1) = 0.875.
 */
const quadInOut: EaseFunction = (t) => {
  t *= 2;
  if (t < 1) return 0.5 * t * t;
  t -= 1;
  return -0.5 * (t * (t - 2) - 1);
};

const cubicIn: EaseFunction = (t) => t * t * t;
const cubicOut: EaseFunction = (t) => {
  t -= 1;
  return t * t * t + 1;
};
const cubicInOut: EaseFunction = (t) => {
  t *= 2;
  if (t < 1) return 0.5 * t * t * t;
  // Moves the second half to -1..0, where the odd power is negative and climbs to 0. Both branches
  // give 0.5 at the middle, so the curve has no jump.
  t -= 2;
  return 0.5 * (t * t * t + 2);
};

const quartIn: EaseFunction = (t) => t * t * t * t;
const quartOut: EaseFunction = (t) => {
  t -= 1;
  // An even power loses the sign of t - 1, so it is subtracted from 1 where the cubic and quintic
  // forms add.
  return 1 - t * t * t * t;
};
const quartInOut: EaseFunction = (t) => {
  t *= 2;
  if (t < 1) return 0.5 * t * t * t * t;
  t -= 2;
  return 1 - 0.5 * t * t * t * t;
};

const quintIn: EaseFunction = (t) => t * t * t * t * t;
const quintOut: EaseFunction = (t) => {
  t -= 1;
  return t * t * t * t * t + 1;
};
const quintInOut: EaseFunction = (t) => {
  t *= 2;
  if (t < 1) return 0.5 * t * t * t * t * t;
  t -= 2;
  return 0.5 * (t * t * t * t * t + 2);
};

/**
 * Math.cos(Math.PI / 2) is about 6e-17 rather than 0, so without the check the curve would end
 * just below 1.
 */
const sineIn: EaseFunction = (t) => (t === 1 ? 1 : 1 - Math.cos(t * HALF_PI));
const sineOut: EaseFunction = (t) => Math.sin(t * HALF_PI);
const sineInOut: EaseFunction = (t) => 0.5 * (1 - Math.cos(Math.PI * t));

/**
 * The power never reaches 0: at t = 0 it would give 2^-10, about 0.001, so that end is set by
 * hand. expoOut has the same gap at t = 1.
 */
const expoIn: EaseFunction = (t) => (t === 0 ? 0 : Math.pow(2, 10 * (t - 1)));
const expoOut: EaseFunction = (t) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t));
const expoInOut: EaseFunction = (t) => {
  if (t === 0 || t === 1) return t;
  t *= 2;
  if (t < 1) return 0.5 * Math.pow(2, 10 * (t - 1));
  return 0.5 * (2 - Math.pow(2, -10 * (t - 1)));
};

/**
 * A ratio above 1 makes the square root's argument negative and the result NaN.
 */
const circIn: EaseFunction = (t) => 1 - Math.sqrt(1 - t * t);
const circOut: EaseFunction = (t) => {
  t -= 1;
  return Math.sqrt(1 - t * t);
};
const circInOut: EaseFunction = (t) => {
  t *= 2;
  if (t < 1) return 0.5 * (1 - Math.sqrt(1 - t * t));
  t -= 2;
  return 0.5 * (Math.sqrt(1 - t * t) + 1);
};

/**
 * Falls below 0 first, to about -0.1 near t = 0.42, so eased values briefly move away from their
 * goal. The check makes the end exactly 1 whatever (BACK + 1) - BACK rounds to.
 */
const backIn: EaseFunction = (t) => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK));
/**
 * Rises to about 1.1 near t = 0.58 and then settles; at t = 1 the product is 0, so it lands on
 * exactly 1.
 */
const backOut: EaseFunction = (t) => {
  t -= 1;
  return t * t * ((BACK + 1) * t + BACK) + 1;
};
const backInOut: EaseFunction = (t) => {
  t *= 2;
  if (t < 1) return 0.5 * (t * t * ((BACK_IN_OUT + 1) * t - BACK_IN_OUT));
  t -= 2;
  return 0.5 * (t * t * ((BACK_IN_OUT + 1) * t + BACK_IN_OUT) + 2);
};

/**
 * Four arcs of one parabola, the later three shifted in time and raised so that they meet at 1.
 * For 0.5 the second applies: 0.5 - 1.5 / 2.75 is about -0.045, giving 0.015625 + 0.75 = 0.765625.
 */
const bounceOut: EaseFunction = (t) => {
  if (t >= 1) return 1;
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
};
const bounceIn: EaseFunction = (t) => 1 - bounceOut(1 - t);
const bounceInOut: EaseFunction = (t) => (t < 0.5 ? 0.5 * bounceIn(t * 2) : 0.5 * bounceOut(t * 2 - 1) + 0.5);

function elasticIn(period: number): EaseFunction {
  // A quarter period of shift puts the sine at -1 when the shifted t is 0, so the wave meets the
  // end value at full swing. A period of 0 would give NaN between the ends.
  const s = period / 4;
  return (t) => {
    if (t === 0 || t === 1) return t;
    t -= 1;
    return -Math.pow(2, 10 * t) * Math.sin(((t - s) * TWO_PI) / period);
  };
}

function elasticOut(period: number): EaseFunction {
  const s = period / 4;
  return (t) => {
    // At 1 the decaying wave still has a size of up to 2^-10, so the end is returned directly.
    if (t === 0 || t === 1) return t;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * TWO_PI) / period) + 1;
  };
}

function elasticInOut(period: number): EaseFunction {
  const s = period / 4;
  return (t) => {
    if (t === 0 || t === 1) return t;
    // Maps to -1..1 so that the wave grows up to the middle and fades after it. At the middle t is
    // 0 and the wave -1, giving 0.5 * -1 + 1 = 0.5.
    t = t * 2 - 1;
    const wave = Math.sin(((t - s) * TWO_PI) / period);
    if (t < 0) return -0.5 * Math.pow(2, 10 * t) * wave;
    return 0.5 * Math.pow(2, -10 * t) * wave + 1;
  };
}

const smooth: EaseFunction = (t) => t * t * (3 - 2 * t);
/**
 * Like smooth it starts and ends with zero slope, but its second derivative is zero there as well.
 */
const fade: EaseFunction = (t) => t * t * t * (t * (t * 6 - 15) + 10);
/**
 * Stays 0 even at ratio 1, unlike the other named curves.
 */
const constant: EaseFunction = () => 0;

// ---------------------------------------------------------------- action forms

/** t^rate. */
export function easeIn(rate: number): EaseFunction {
  return (t) => Math.pow(t, rate);
}

/** t^(1/rate). */
export function easeOut(rate: number): EaseFunction {
  // The inverse function of easeIn, not its mirror in time: with rate 2 it gives 0.707 at 0.5,
  // where mirrorEase(easeIn(2)) gives 0.75.
  return (t) => Math.pow(t, 1 / rate);
}

export function easeInOut(rate: number): EaseFunction {
  return (t) => {
    t *= 2;
    if (t < 1) return 0.5 * Math.pow(t, rate);
    return 1 - 0.5 * Math.pow(2 - t, rate);
  };
}

export const easeExponentialIn = (): EaseFunction => expoIn;
export const easeExponentialOut = (): EaseFunction => expoOut;
export const easeExponentialInOut = (): EaseFunction => expoInOut;
export const easeSineIn = (): EaseFunction => sineIn;
export const easeSineOut = (): EaseFunction => sineOut;
export const easeSineInOut = (): EaseFunction => sineInOut;
/**
 * The elastic factories make a new function on each call, while the factories without a parameter
 * return one shared function. Their default periods also differ from the named curves:
 * easeElasticIn() uses 0.3 and "elasticIn" 0.4.
 */
export const easeElasticIn = (period = 0.3): EaseFunction => elasticIn(period);
export const easeElasticOut = (period = 0.3): EaseFunction => elasticOut(period);
export const easeElasticInOut = (period = 0.45): EaseFunction => elasticInOut(period);
export const easeBounceIn = (): EaseFunction => bounceIn;
export const easeBounceOut = (): EaseFunction => bounceOut;
export const easeBounceInOut = (): EaseFunction => bounceInOut;
export const easeBackIn = (): EaseFunction => backIn;
export const easeBackOut = (): EaseFunction => backOut;
export const easeBackInOut = (): EaseFunction => backInOut;
export const easeQuadraticActionIn = (): EaseFunction => quadIn;
export const easeQuadraticActionOut = (): EaseFunction => quadOut;
export const easeQuadraticActionInOut = (): EaseFunction => quadInOut;
export const easeCubicActionIn = (): EaseFunction => cubicIn;
export const easeCubicActionOut = (): EaseFunction => cubicOut;
export const easeCubicActionInOut = (): EaseFunction => cubicInOut;
export const easeQuarticActionIn = (): EaseFunction => quartIn;
export const easeQuarticActionOut = (): EaseFunction => quartOut;
export const easeQuarticActionInOut = (): EaseFunction => quartInOut;
export const easeQuinticActionIn = (): EaseFunction => quintIn;
export const easeQuinticActionOut = (): EaseFunction => quintOut;
export const easeQuinticActionInOut = (): EaseFunction => quintInOut;
export const easeCircleActionIn = (): EaseFunction => circIn;
export const easeCircleActionOut = (): EaseFunction => circOut;
export const easeCircleActionInOut = (): EaseFunction => circInOut;

// ---------------------------------------------------------------- tween names

/** Curves by the names tweens accept in { easing: "..." }. */
export const easingByName: Readonly<Record<string, EaseFunction>> = Object.freeze({
  constant,
  linear,
  quadIn,
  quadOut,
  quadInOut,
  cubicIn,
  cubicOut,
  cubicInOut,
  quartIn,
  quartOut,
  quartInOut,
  quintIn,
  quintOut,
  quintInOut,
  sineIn,
  sineOut,
  sineInOut,
  expoIn,
  expoOut,
  expoInOut,
  circIn,
  circOut,
  circInOut,
  elasticIn: elasticIn(0.4),
  elasticOut: elasticOut(0.4),
  elasticInOut: elasticInOut(0.6),
  backIn,
  backOut,
  backInOut,
  bounceIn,
  bounceOut,
  bounceInOut,
  smooth,
  fade,
});

/** The named curve, or null when the name is unknown. */
export function getEasing(name: string): EaseFunction | null {
  // The own-property check keeps inherited names such as "toString" from being returned as curves.
  return Object.prototype.hasOwnProperty.call(easingByName, name) ? easingByName[name] : null;
}
