// The four subscription plans as the plans page shows them, the payable ones of the payment
// sheet, which of them a summary's plan name is, and the page's texts.
import { countText } from '../../core/format';
import type { BusinessSummary } from '../models';

export type _Plan = {
  /** The code sent to the service. */
  readonly code: string;
  readonly name: string;
  readonly tagline: string;
  readonly monthlyCup: number;
  readonly features: readonly string[];
  /** Drawn on a dark card. */
  readonly dark: boolean;
  /** Carries the "MÁS ELEGIDO" badge. */
  readonly badge: boolean;
};

export const PLANS: readonly _Plan[] = [
  {
    code: 'free',
    name: 'Free',
    tagline: 'Plan actual implícito',
    monthlyCup: 0,
    features: ['1 trabajador', 'Hasta 3 servicios', 'Sin estadísticas'],
    dark: false,
    badge: false,
  },
  {
    code: 'basic',
    name: 'Básico',
    tagline: 'Para empezar',
    monthlyCup: 500,
    features: ['3 trabajadores', 'Hasta 8 servicios', 'Soporte estándar'],
    dark: false,
    badge: false,
  },
  {
    code: 'professional',
    name: 'Profesional',
    tagline: 'Recomendado',
    monthlyCup: 1500,
    features: ['10 trabajadores', 'Hasta 20 servicios', 'Estadísticas avanzadas', 'Featured en búsqueda'],
    dark: true,
    badge: true,
  },
  {
    code: 'premium',
    name: 'Premium',
    tagline: 'Para talleres grandes',
    monthlyCup: 3000,
    features: [
      'Trabajadores ilimitados',
      'Servicios ilimitados',
      'API + integraciones',
      'Soporte prioritario',
    ],
    dark: false,
    badge: false,
  },
];

/** The plans the payment sheet offers, with the text of each entry. */
export const PAYABLE_PLANS: readonly { code: string; label: string }[] = [
  { code: 'basic', label: 'Básico · 500 CUP' },
  { code: 'professional', label: 'Profesional · 1.500 CUP' },
  { code: 'premium', label: 'Premium · 3.000 CUP' },
];

/** The plan the sheet starts with: the one asked for when payable, else "professional". */
export function sheetStartPlan(code: string): string {
  return PAYABLE_PLANS.some((p) => p.code === code) ? code : 'professional';
}

/** The plan code of a summary's plan name; anything unknown (English codes too) is "free". */
export function _codeFromName(name: string | null | undefined): string {
  switch ((name ?? '').toLowerCase()) {
    case 'básico':
    case 'basico':
      return 'basic';
    case 'profesional':
      return 'professional';
    case 'premium':
      return 'premium';
    default:
      return 'free';
  }
}

/** A whole number with a point before every group of three digits (1500 → "1.500"). */
export function _fmt(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "Plan Básico · vence en 12 días"; "Plan Free" without a summary or plan. */
export function headerLine(summary: BusinessSummary | null): string {
  const line = 'Plan ' + (summary?.plan ?? 'Free');
  if (summary && summary.daysLeft !== null && (summary.priceCup ?? 0) >= 1)
    return line + ' · vence en ' + countText(summary.daysLeft, 'día');
  return line;
}
