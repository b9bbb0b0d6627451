import type { JimpitanScan, TransactionRequest } from '../../app/routes';
import { transactionUrls } from '../../config/endpoints';
import { IDR } from '../../resources/format';
import { jimpitanTexts as t } from '../../resources/texts/jimpitan';
import { strings } from '../../resources/texts/common';

// The TransactionRequests of the Jimpitan money roads. Amounts travel as typed; ids as stored
// or as scanned, never from the collector's own session.

/** A withdrawal of the cluster's balance to its bank account. */
export function withdrawRequest(amount: string, clusterId: string): TransactionRequest {
  return {
    meta: { title: t.withdrawConfirmation, url: transactionUrls.withdrawJimpitan },
    payload: { amount, cluster_id: clusterId },
    table: [
      { label: t.nominal, value: strings.rupiah(IDR(amount)) },
      { label: t.from, value: t.brand },
    ],
  };
}

/** Cash a collector took from the scanned member. */
export function cashRequest(member: JimpitanScan, amount: string): TransactionRequest {
  return {
    meta: { title: t.jimpitanCash, url: transactionUrls.topupJimpitan },
    payload: { phone: member.phone, amount, cluster_id: member.cluster_id },
    table: [
      { label: t.jimpitanCashRow, value: member.name },
      { label: t.nominal, value: strings.rupiah(IDR(amount)) },
    ],
  };
}
