// The subscription plans of a workshop and what each allows.

import type { PlanCode } from '../store';

export interface Plan {
  code: PlanCode;
  name: string;
  priceCupMonthly: number;
  /** 0: no limit */
  maxServices: number;
  /** 0: no limit */
  maxWorkers: number;
  hasStats: boolean;
  hasFeaturedBadge: boolean;
}

export const PLANS: readonly Plan[] = [
  {
    code: 'free',
    name: 'Free',
    priceCupMonthly: 0,
    maxServices: 3,
    maxWorkers: 1,
    hasStats: false,
    hasFeaturedBadge: false,
  },
  {
    code: 'basic',
    name: 'Básico',
    priceCupMonthly: 500,
    maxServices: 8,
    maxWorkers: 3,
    hasStats: false,
    hasFeaturedBadge: false,
  },
  {
    code: 'professional',
    name: 'Profesional',
    priceCupMonthly: 1500,
    maxServices: 20,
    maxWorkers: 10,
    hasStats: true,
    hasFeaturedBadge: true,
  },
  {
    code: 'premium',
    name: 'Premium',
    priceCupMonthly: 3000,
    maxServices: 0,
    maxWorkers: 0,
    hasStats: true,
    hasFeaturedBadge: true,
  },
];

export const PAID_PLAN_CODES = ['basic', 'professional', 'premium'] as const;

export function plan(code: PlanCode): Plan {
  return PLANS.find((p) => p.code === code) ?? PLANS[0];
}

/** The plan above, or none for the top plan. */
export function nextPlan(code: PlanCode): Plan | null {
  const i = PLANS.findIndex((p) => p.code === code);
  return i >= 0 && i < PLANS.length - 1 ? PLANS[i + 1] : null;
}

/** The quota allows one more (max 0 means no limit). */
export function withinLimit(max: number, used: number): boolean {
  return max === 0 || used < max;
}
