// Which SKU the product page shows as chosen, and the quantity it hands to the SKU sheet, after a
// load of the product.
import type { SpuDetail } from '../../data/server/spu';

export interface SkuSelection {
  readonly selectedSkuId: string | undefined;
  readonly quantity: number;
}

/**
 * The kept choice carried over to a freshly loaded product: a SKU out of stock or unknown gives way
 * to the first one in stock at quantity 1, a product that is not on sale selects nothing at 0, and
 * the quantity never exceeds the chosen SKU's stock. An id naming no SKU of the product is dropped.
 */
export function selectSku(spu: SpuDetail, selectedSkuId: string | undefined, quantity: number): SkuSelection {
  let chosen = selectedSkuId === undefined ? undefined : spu.skus.find((sku) => sku.id === selectedSkuId);
  let nextQuantity = quantity;
  if ((chosen === undefined || chosen.stock < 1) && spu.skus.length > 0) {
    chosen = spu.skus.find((sku) => sku.stock >= 1);
    nextQuantity = 1;
  }
  if (spu.status !== 'OPEN') return { selectedSkuId: undefined, quantity: 0 };
  if (chosen !== undefined && chosen.stock < nextQuantity) nextQuantity = chosen.stock;
  return { selectedSkuId: chosen?.id, quantity: nextQuantity };
}
