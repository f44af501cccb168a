// The plants report: an Excel workbook of the account's plants and their energy, written under
// exports/ and handed out by a signed address that ends with the workbook's hour.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import ExcelJS from 'exceljs';
import { EXPORT_TTL_MS, HttpError, type AuthUser, type Deps } from './http';
import { energyFigures, plantSource, type Ctx, type InverterDef, type PlantDef } from './simulation/index';
import { invertersByPlant, plantsVisibleTo } from './store/index';

/** Time of making of an export, from its name; null for names of another shape. */
export function exportMadeAt(name: string): number | null {
  const m = /^report-(\d{1,15})-[0-9a-f]{32}\.xlsx$/.exec(name);
  return m ? Number(m[1]) : null;
}

/** Removes the workbooks whose time is up (and any file there that is not one). */
export function removeExpiredExports(dir: string, now: number) {
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    const made = exportMadeAt(name);
    if (made === null || now - made >= EXPORT_TTL_MS || made > now + EXPORT_TTL_MS)
      fs.rmSync(path.join(dir, name), { force: true });
  }
}

const COLUMNS: Partial<ExcelJS.Column>[] = [
  { header: 'Plant', key: 'name', width: 32 },
  { header: 'City', key: 'city', width: 16 },
  { header: 'State', key: 'state', width: 18 },
  { header: 'Status', key: 'status', width: 10 },
  { header: 'Capacity (kWp)', key: 'peak', width: 14 },
  { header: 'Inverters', key: 'inverters', width: 10 },
  { header: 'Energy today (kWh)', key: 'today', width: 18 },
  { header: 'Energy this month (kWh)', key: 'month', width: 22 },
  { header: 'Energy this year (kWh)', key: 'year', width: 22 },
  { header: 'Energy in all (kWh)', key: 'total', width: 20 },
  { header: 'Savings in all (₹)', key: 'savings', width: 18 },
];

const round2 = (n: number) => Math.round(n * 100) / 100;

function workbook(list: { plant: PlantDef; inverters: InverterDef[] }[], now: number) {
  const book = new ExcelJS.Workbook();
  book.creator = 'Stand-in customer API';
  const sheet = book.addWorksheet('Plants');
  sheet.columns = COLUMNS;
  sheet.getRow(1).font = { bold: true };
  for (const { plant, inverters } of list) {
    const e = energyFigures(plantSource(plant, now), now);
    sheet.addRow({
      name: plant.name,
      city: plant.location?.city ?? '',
      state: plant.location?.state ?? '',
      status: plant.status,
      peak: plant.peakPower,
      inverters: inverters.length,
      today: round2(e.today),
      month: round2(e.month),
      year: round2(e.year),
      total: round2(e.total),
      savings: round2(e.total * 7.5),
    });
  }
  return book;
}

/** Makes a user's report: its signed download address. Workbooks are costly, so a few per account and minute. */
export function reportMaker(deps: Deps) {
  const made = new Map<number, number[]>();
  return async (me: AuthUser, c: Ctx): Promise<{ download_url: string }> => {
    const recent = (made.get(me.id) ?? []).filter((t) => t > c.now - 60_000);
    if (recent.length >= deps.settings.exportsPerMinute)
      throw new HttpError(429, 'Too many reports asked for. Try again in a minute.');
    made.set(me.id, [...recent, c.now]);
    const plants = plantsVisibleTo(deps.db, me);
    const inverters = invertersByPlant(
      deps.db,
      plants.map((p) => p.id),
    );
    const list = plants.map((plant) => ({ plant, inverters: inverters.get(plant.id) ?? [] }));
    const dir = path.join(deps.filesDir, 'exports');
    fs.mkdirSync(dir, { recursive: true });
    removeExpiredExports(dir, c.now);
    // The name carries its time of making, so expiry follows the server's clock, not the file system's.
    const name = `report-${c.now}-${crypto.randomBytes(16).toString('hex')}.xlsx`;
    await workbook(list, c.now).xlsx.writeFile(path.join(dir, name));
    const signed = deps.signer.sign(`/media/exports/${name}`, c.now + EXPORT_TTL_MS);
    return { download_url: `${c.base}${signed}` };
  };
}
