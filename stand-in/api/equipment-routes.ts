/*
 * Answers equipment by id, by search text or by QR tag, within the caller's account. The id and
 * tag lookups all go through findEquipment, so an unknown id gets the same 404 in each of them.
 */
import type { ApiRouter } from '../api-router';
import { ApiError, ok, type ApiRequest, type Caller } from '../api-types';
import type { Equipment } from '../fixtures';
import { pageNumber, searchText, slicePage } from './paging';

function findEquipment(caller: Caller, id: string): Equipment {
  // The digit test comes first because Number would also accept "1e3" as 1000.
  const equipment = /^\d+$/.test(id)
    ? caller.account.equipments.find((e) => e.id === Number(id))
    : undefined;
  if (!equipment) throw ApiError.notFound('Equipment');
  return equipment;
}

function equipmentParam(request: ApiRequest, caller: Caller): Equipment {
  return findEquipment(caller, request.params['id']);
}

export function addEquipmentRoutes(router: ApiRouter): void {
  router
    .authorized('GET', 'equipments/:id', (request, caller) => ok(equipmentParam(request, caller)))
    .authorized('GET', 'qr_scanner/equipments', (request, caller) => {
      const search = searchText(request.query, 'search_string');
      // Without search text all of the account's equipment passes, and paging alone limits the
      // answer.
      const found = caller.account.equipments.filter(
        (e) =>
          !search ||
          [e.name, e.display_name, e.serial_number, String(e.id)].some((f) =>
            f.toLowerCase().includes(search),
          ),
      );
      const page = slicePage(found, pageNumber(request.query));
      return ok([page.items, page.isLastPage]);
    })
    .authorized('GET', 'qr_scanner/equipments/:id', (request, caller) => {
      // The equipment first, then its ancestors up to the root.
      const ids: number[] = [];
      let current: Equipment | undefined = equipmentParam(request, caller);
      // The check on ids ends the walk if parent links form a circle: 1 under 2 and 2 under 1
      // gives [1, 2]. A parent that is not found ends it too.
      while (current && !ids.includes(current.id)) {
        ids.push(current.id);
        current = caller.account.equipments.find((e) => e.id === current!.parent_id);
      }
      return ok(ids);
    })
    .authorized('GET', 'qr_scanner/qr_tags/equipments/:token', (request, caller) => {
      const id = caller.account.qrTags[request.params['token']];
      if (id === undefined) throw ApiError.notFound('QR tag');
      // A tag that points to equipment the account does not have still ends in a 404.
      return ok(findEquipment(caller, String(id)));
    });
}
