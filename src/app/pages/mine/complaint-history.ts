import type { ComplaintsAdviceRecord, ComplaintsAdviceRecordRspPo } from '../../records/mine';
import type { PageOfRows } from '../../services/paged-list';
import { numberOf, textOf } from '../../services/reply';
import { webAddress } from '../../services/web-address';

/** One complaint as the history shows it. */
export interface ComplaintEntry {
  adviceTime: string;
  content: string;
  /** The photos' addresses that may be shown (http or https). */
  icons: string[];
  /** The operator's answer, once there is one. */
  reply?: string;
}

/** A history entry read defensively: a missing or mistyped field shows as nothing. */
export function complaintEntry(record: ComplaintsAdviceRecord): ComplaintEntry {
  const icons = Array.isArray(record.iconsUrl)
    ? record.iconsUrl.map(webAddress).filter((address): address is string => address !== undefined)
    : [];
  return {
    adviceTime: textOf(record.adviceTime) ?? '',
    content: textOf(record.content) ?? '',
    icons,
    reply: numberOf(record.status) === 1 ? (textOf(record.dealIdea) ?? '') : undefined,
  };
}

/** A history reply as one page of the paged list. */
export function historyPage(reply: ComplaintsAdviceRecordRspPo): PageOfRows {
  return { total: reply.total, currentCount: reply.currentCount, rows: reply.records };
}
