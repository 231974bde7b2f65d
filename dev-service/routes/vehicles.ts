// The client's vehicles.

import { vehicleYearRange } from '../../src/api/field_limits';
import { checkTyped } from '../domain/rules';
import { badRequest, notFound } from '../errors';
import type { Router } from '../http';
import { VEHICLE_TYPES } from '../seed/catalog';
import type { Vehicle } from '../store';
import { v } from '../validation';

/**
 * Shared by the list and the creation, so both answer the same shape; the owner and the creation
 * time stay inside the service.
 */
export function vehicleView(x: Vehicle) {
  return { id: x.id, type: x.type, brand: x.brand, model: x.model, year: x.year, plate: x.plate };
}

export function registerVehicleRoutes(r: Router): void {
  r.get('/vehicles', {
    auth: 'user',
    handler: (ctx) => ctx.store.vehicles.filter((x) => x.ownerId === ctx.user.id).map(vehicleView),
  });

  r.post('/vehicles', {
    auth: 'user',
    body: v.object({
      type: v.text('code'),
      brand: v.text('name'),
      model: v.text('name'),
      year: v.optional(v.int()),
      plate: v.optional(v.text('code')),
    }),
    handler(ctx) {
      const { body } = ctx;
      if (!VEHICLE_TYPES.some((t) => t.code === body.type)) throw badRequest('VEHICLE_TYPE_UNKNOWN');
      // The allowed years follow the service's clock in UTC, so they move on with each new year.
      // Both ends are allowed, and a vehicle without a year skips the check.
      const years = vehicleYearRange(ctx.now.getUTCFullYear());
      if (body.year !== undefined && (body.year < years.min || body.year > years.max))
        throw badRequest('INVALID_YEAR');
      // The add-vehicle sheet's own rule: a vehicle has a make and a model.
      const brand = checkTyped(body.brand, 1, 'BRAND_AND_MODEL_REQUIRED');
      const model = checkTyped(body.model, 1, 'BRAND_AND_MODEL_REQUIRED');
      // A missing year is stored as null. A plate of only spaces trims to an empty string and
      // becomes null as well, so "no plate" has one form in the store.
      const vehicle: Vehicle = {
        id: ctx.store.nextId('veh'),
        ownerId: ctx.user.id,
        type: body.type,
        brand,
        model,
        year: body.year ?? null,
        plate: body.plate?.trim() || null,
        createdAt: ctx.now,
      };
      ctx.store.vehicles.push(vehicle);
      ctx.status(201);
      return vehicleView(vehicle);
    },
  });

  r.delete('/vehicles/:id', {
    auth: 'user',
    handler(ctx) {
      // The owner is part of the lookup, so someone else's vehicle gives the same 404 as an id
      // that does not exist.
      const vehicle = ctx.store.vehicles.find((x) => x.id === ctx.params.id && x.ownerId === ctx.user.id);
      if (!vehicle) throw notFound('VEHICLE_NOT_FOUND');
      // Only the vehicle list changes; appointments are not touched here.
      ctx.store.vehicles = ctx.store.vehicles.filter((x) => x.id !== vehicle.id);
    },
  });
}
