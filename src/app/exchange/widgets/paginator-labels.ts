import { MatPaginatorIntl } from '@angular/material/paginator';

/** The kit's paginator texts without the items-per-page label; provide one per list page. */
export function createPaginatorLabels(): MatPaginatorIntl {
  const labels = new MatPaginatorIntl();
  labels.itemsPerPageLabel = '';
  return labels;
}

export const PAGINATOR_LABELS_PROVIDER = { provide: MatPaginatorIntl, useFactory: createPaginatorLabels };
