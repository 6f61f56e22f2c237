/*
 * Checks what the date parameter service hands to the picker modal and how it turns the dismissed
 * value into the server's form. A stub ModalController records the create options in `created` and
 * dismisses with whatever `result` holds, so a test sets `result` and the account zone before
 * calling `edit`. The real normalizer runs in between, which is why the expected values carry
 * account offsets.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { DateTimePickerComponent } from '../date-time-picker/date-time-picker.component';
import { CustomParamsDatePicker } from './custom-params-date-picker.service';
import { DateTokensFixture, underEachDeviceZone } from './testing/device-zones';

underEachDeviceZone(() => {
  describe('CustomParamsDatePicker', () => {
    let tokens: DateTokensFixture;
    let created: { component: unknown; componentProps: Record<string, unknown> }[];
    let result: string | undefined;

    beforeEach(() => {
      created = [];
      result = undefined;
      const modals = {
        create: vi.fn(async (options: (typeof created)[number]) => {
          created.push(options);
          return {
            present: vi.fn(async () => undefined),
            // Read at dismissal, not when the stub is built, so a test can still assign `result`
            // after beforeEach.
            onDidDismiss: async () => ({ data: result }),
          };
        }),
      };
      tokens = new DateTokensFixture().configure([{ provide: ModalController, useValue: modals }]);
    });

    const edit = (parameter: object, options?: { withTopOffset?: boolean }) =>
      TestBed.inject(CustomParamsDatePicker).edit(
        { code: 'due', name: 'Due date', field_type: 'ftdate', value: null, ...parameter },
        options,
      );

    it('opens a date parameter on its day without time and gives back the picked account day', async () => {
      tokens.zone = 'Asia/Yekaterinburg';
      result = '2025-03-09T00:00:00.000+05:00';
      // The result is formatted in its own +05:00 offset; in UTC this midnight would still be 8
      // March.
      expect(await edit({ value: '2025/03/07' })).toEqual({ due: '2025/03/09' });
      expect(created[0].component).toBe(DateTimePickerComponent);
      expect(created[0].componentProps).toEqual({
        pageTitle: 'Due date',
        value: '2025-03-07T00:00:00.000+05:00',
        withTime: false,
        withTopOffset: true,
      });
    });

    it('gives a date-time parameter the picker result as it is, with the account offset', async () => {
      result = '2025-03-09T14:30:00.000+03:00';
      expect(
        await edit(
          { field_type: 'ftdatetime', value: '2025-03-01T10:00:00Z' },
          { withTopOffset: false },
        ),
      ).toEqual({
        due: '2025-03-09T14:30:00.000+03:00',
      });
      // 10:00 UTC becomes 13:00 at the account's +03:00 before the picker sees it.
      expect(created[0].componentProps).toMatchObject({
        value: '2025-03-01T13:00:00.000+03:00',
        withTime: true,
        withTopOffset: false,
      });
    });

    it('starts an empty parameter at the current time and gives null when cancelled', async () => {
      // `result` is still undefined here, which `edit` treats as a cancelled picker.
      expect(await edit({ value: '' })).toBeNull();
      expect(created[0].componentProps['value']).toBeUndefined();
    });
  });
});
