// Test helper (used only by the *.test.ts(x) files of this folder): small products.
import type { SpuStatus } from '../../data/server/enums';
import { ImageAsset } from '../../data/server/image_asset';
import { Merchant, Sku, SpuCategory, SpuDetail } from '../../data/server/spu';

/**
 * The id also goes into the name and the image address, so two SKUs with different ids can be told
 * apart on screen.
 */
export function testSku(id: string, stock: number, price = 88): Sku {
  return new Sku({ id, name: `规格${id}`, coverImage: new ImageAsset({ url: `https://cdn.example.test/${id}.jpg` }), price, stock });
}

/**
 * Without options the product is on sale with two images, no video, and SKUs k1 (stock 3) and k2
 * (stock 5). The price range stays 88 to 328 whatever SKUs are passed.
 */
export function testSpu(
  options: {
    id?: string;
    status?: SpuStatus;
    skus?: Sku[];
    favorite?: boolean;
    /**
     * Left out, the product has no video page and its images start at page 0.
     */
    videoUrl?: string;
    /**
     * A count, not a list: 3 yields images numbered 0 to 2.
     */
    images?: number;
    description?: string;
    merchantUserId?: string;
  } = {},
): SpuDetail {
  const id = options.id ?? 's1';
  return new SpuDetail({
    id,
    name: `商品${id}`,
    coverImage: new ImageAsset({ url: `https://cdn.example.test/${id}.jpg`, width: 600, height: 600 }),
    category: new SpuCategory({ id: 'c1', name: '陶瓷' }),
    tags: ['茶器'],
    images: Array.from({ length: options.images ?? 2 }, (_, i) => new ImageAsset({ url: `https://cdn.example.test/${id}-${i}.jpg` })),
    videoUrl: options.videoUrl,
    description: options.description,
    freight: 0,
    favorite: options.favorite,
    status: options.status ?? 'OPEN',
    priceFrom: 88,
    priceTo: 328,
    skus: options.skus ?? [testSku('k1', 3), testSku('k2', 5)],
    merchant: new Merchant({ id: 'm1', name: '青山窑', userId: options.merchantUserId ?? 'u2', logoImage: ImageAsset.empty }),
  });
}
