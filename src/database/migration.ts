import { schema } from './schemas';
import type { MigrationContext } from './store';

export interface MigrationStep {
  /** Taken when the stored version is missing or lower than this. */
  readonly below: number;
  readonly run: (context: MigrationContext) => Promise<void>;
}

const PROMO_SCHEMAS = ['PromoDetached', 'Promo'];

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The three steps from older versions, each independent of the others. */
export const migrationSteps: readonly MigrationStep[] = [
  {
    below: 13,
    async run(context) {
      for (const name of PROMO_SCHEMAS) {
        await context.forEach(name, (record, stored) => {
          if (isEmpty(stored.additionalPhotos)) {
            record.additionalPhotos = [];
          }
          if (isEmpty(stored.additionalPhotoThumbnails)) {
            record.additionalPhotoThumbnails = [];
          }
        });
      }
    },
  },
  {
    below: 16,
    async run(context) {
      for (const name of PROMO_SCHEMAS) {
        await context.forEach(name, (record, stored) => {
          if (isEmpty(stored.referralFeeType)) {
            record.referralFeeType = 'CURRENCY';
          }
        });
      }
    },
  },
  {
    below: 29,
    async run(context) {
      for (const item of schema) {
        // Embedded copies are gone with the records that hold them.
        if (!item.embedded) {
          await context.deleteAll(item.name);
        }
      }
    },
  },
];

export async function migrate(context: MigrationContext): Promise<void> {
  for (const step of migrationSteps) {
    if (context.oldVersion === null || context.oldVersion < step.below) {
      await step.run(context);
    }
  }
}
