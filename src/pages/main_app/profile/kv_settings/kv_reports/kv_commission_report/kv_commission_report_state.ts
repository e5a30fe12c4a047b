/*
 * The results the commission report page can be told about, compared by class and by the values
 * listed in `props`. States without values use the empty list of the base class, while those with
 * a payload override it.
 */
import type { KVCommissionReport } from '../../../../../../models/reports/kv_commission_report';
import { Equatable } from '../../../../../../toolkit/equatable';

export abstract class KvCommissionReportState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class UnKvCommissionReportState extends KvCommissionReportState {}

/** Idle between results, so that the same result twice is shown twice. */
export class InKvCommissionReportState extends KvCommissionReportState {}

/**
 * The message may be undefined when an exchange failed without words; the page then shows its
 * dialog with empty text.
 */
export class ErrorKvCommissionReportState extends KvCommissionReportState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SuccessFetchCommissionsReportKvCommissionReportState extends KvCommissionReportState {
  constructor(
    readonly report: KVCommissionReport | undefined,
    readonly email: string | undefined,
    readonly stylistId: unknown,
  ) {
    super();
  }

  /**
   * Email and id count as well, so the same report for another stylist is a different state.
   */
  override get props(): readonly unknown[] {
    return [this.report, this.email, this.stylistId];
  }
}

export class SuccessPrintCommissionReportState extends KvCommissionReportState {}

export class AutoLogoutKvCommissionReportState extends KvCommissionReportState {}
