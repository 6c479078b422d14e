import type { MessageDescriptor } from '@lingui/core';
import { msg, plural, t } from '@lingui/core/macro';

import { i18n } from '@/core/i18n';
import { AppConfig, type JsonMap } from '@/core/api';
import { parseIso, rupees, shortDate, titleCase } from '@/core/format';
import type { Listing } from '@/core/models';

// The pure rules of the detail page, kept apart from the drawing so they can be
// checked case by case.

/** Descriptions longer than this (in UTF-16 code units) start collapsed. */
export const READ_MORE_LIMIT = 280;

export const WHATSAPP_GREETING = msg`Hi, I found your property on Zamivo and would like to know more.`;

export function isLongText(text: string): boolean {
  return text.length > READ_MORE_LIMIT;
}

/** "Now" for a missing, unreadable or past date; the short date when it lies ahead. */
export function available(text: string | undefined, now: Date = new Date()): string {
  const d = parseIso(text);
  if (!d || d.getTime() <= now.getTime()) return t`Now`;
  return shortDate(text);
}

/** The electricity terms the form offers, as their keys read title-cased, translated. */
const ELECTRICITY: Record<string, MessageDescriptor> = {
  included: msg`Included`,
  'extra-as-per-meter': msg`Extra As Per Meter`,
  fixed: msg`Fixed`,
};

/** The electricity terms: the backend's key title-cased ("extra-as-per-meter" → "Extra As Per Meter"). */
export function electricityText(key: string): string {
  return Object.prototype.hasOwnProperty.call(ELECTRICITY, key) ? i18n._(ELECTRICITY[key]) : titleCase(key);
}

export function occupancyText(occupancy: number): string {
  return plural(occupancy, { one: '# person', other: '# people' });
}

/** What the page shows around the status and ownership of a listing. */
export function detailFlags(doc: Record<string, unknown>, contact: JsonMap | undefined) {
  const status = typeof doc.status === 'string' ? doc.status : 'approved';
  const approved = status === 'approved';
  const isOwner = doc.isOwner === true;
  return {
    status,
    approved,
    isOwner,
    /** The heart is offered only on live listings. */
    showHeart: approved,
    showStatusPill: !approved,
    showBottomBar: contact === undefined && !isOwner,
    unlockEnabled: approved,
  };
}

export function shareText(l: Listing): string {
  const title = l.title;
  const rent = rupees(l.rent);
  const link = `${AppConfig.baseUrl}/property/${l.slug}`;
  return t`${title} — ${rent}/month on Zamivo` + `\n${link}`;
}

export function dialNumber(phone: string): string {
  return phone.replace(/ /g, '');
}

export function telLink(phone: string): string {
  return `tel:${dialNumber(phone)}`;
}

export function whatsappLink(whatsapp: string): string {
  return `https://wa.me/${whatsapp.replace(/[^0-9]/g, '')}?text=${encodeURIComponent(i18n._(WHATSAPP_GREETING))}`;
}
