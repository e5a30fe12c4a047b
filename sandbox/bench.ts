/*
 * Adds two POST routes that load the sandbox with bulk data and nudge one job on the board. The
 * scale route checks its three counts and then lets the grow functions append copies of a seeded
 * record to the jobs, clients and lookbook slices, drawing new ids from the counters kept in those
 * slices. The board-change route works on the same jobs slice, so it also picks up visits that
 * scaling has added. Both routes call touchBoard after changing jobs.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxClient } from './api/clients';
import { type JobsState, type SandboxJob, touchBoard } from './api/jobs';
import type { SandboxContext } from './context';

/**
 * Bench-only controls (registered when the sandbox starts with `benchControls`): they grow the
 * seeded stylist's day to the sizes the benchmark measures, and change one visit of the board.
 */
export interface BenchScale {
  /** Checked-in visits on the stylist's board today, each of one to three jobs. */
  jobGroups?: number;
  /** Clients on the stylist's list. */
  clients?: number;
  /** Lookbook photos of the stylist. */
  photos?: number;
}

/**
 * The pool sizes, 12 and 10, matter to the name arithmetic below: growBoard divides by 12 to move
 * to the next last name after a full round of first names.
 */
const FIRST_NAMES = ['Ava', 'Ben', 'Cleo', 'Dan', 'Eve', 'Finn', 'Gia', 'Hugo', 'Iris', 'Jack', 'Kira', 'Leo'];
const LAST_NAMES = ['Adams', 'Brooks', 'Chen', 'Diaz', 'Evans', 'Fox', 'Garcia', 'Hill', 'Ito', 'Jones'];

type Json = Record<string, unknown>;
const bodyOf = (body: unknown): Json => (typeof body === 'object' && body !== null ? (body as Json) : {});
/**
 * Accepts whole numbers from 0 to max inclusive. Numeric strings, fractions and negatives give
 * undefined, which the route turns into a 400.
 */
const countOf = (value: unknown, max: number): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max ? value : undefined;

/**
 * Copies one checked-in job into new visits. Running it again adds further visits with fresh job
 * and check-in ids, while the customer names and client ids start over from g = 0.
 */
function growBoard(ctx: SandboxContext, groups: number): void {
  const state = ctx.slice<JobsState>('jobs');
  // The copies inherit this job's stylist and salon, so the whole load lands on one stylist's
  // board.
  const template = state.jobs.find((job) => job.stylist_id !== null && job.check_in_id > 0);
  if (!template) throw new Error('The seed has no checked-in job to copy');
  const jobs: SandboxJob[] = [];
  for (let g = 0; g < groups; g++) {
    const checkInId = state.next_check_in_id++;
    // For g = 14 this is "Cleo Brooks 14": 14 % 12 = 2 and floor(14 / 12) = 1. The trailing number
    // keeps names distinct within a run.
    const name = `${FIRST_NAMES[g % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(g / 12) % LAST_NAMES.length]} ${g}`;
    // Visits cycle through one, two and three jobs, all under one check-in id; six visits make 12
    // jobs.
    for (let j = 0; j <= g % 3; j++) {
      jobs.push({
        ...template,
        job_id: state.next_job_id++,
        check_in_id: checkInId,
        booking_id: null,
        customer_name: name,
        client_id: 90000 + g,
        job_status: 0,
        paid_status: 0,
        client_visit_info: template.client_visit_info,
      });
    }
  }
  // Spreading into push passes each job as an argument. The route's limit of 2000 visits keeps
  // that to 3999 jobs.
  state.jobs.push(...jobs);
  touchBoard(ctx, template.salon_id);
}

function growClients(ctx: SandboxContext, count: number): void {
  const slice = ctx.slice<{ clients: SandboxClient[]; next: { id: number; client_id: number; user_id: number } }>(
    'clients',
  );
  const template = slice.clients[0];
  if (!template) throw new Error('The seed has no client to copy');
  for (let i = 0; i < count; i++) {
    // The spread is shallow, so nested values not replaced here are shared with the template; the
    // histories and visits get arrays of their own. For i = 13 the client is Ben0013 Diaz with
    // phone 6195550013.
    slice.clients.push({
      ...template,
      id: slice.next.id++,
      client_id: slice.next.client_id++,
      user_id: slice.next.user_id++,
      first_name: `${FIRST_NAMES[i % FIRST_NAMES.length]}${String(i).padStart(4, '0')}`,
      last_name: LAST_NAMES[i % LAST_NAMES.length] ?? '',
      phone: `619555${String(i).padStart(4, '0')}`,
      email: null,
      store_credit_history: [],
      reward_history: [],
      visits: [],
    });
  }
}

function growLookbook(ctx: SandboxContext, count: number): void {
  const slice = ctx.slice<{ photos: Json[]; next: number }>('lookbook');
  const template = slice.photos[0];
  if (!template) throw new Error('The seed has no photo to copy');
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    // Each photo is one hour older than the one before it. Steps of 37 share no factor with 360,
    // so a hue comes back only after 360 photos.
    slice.photos.push({
      ...template,
      id: slice.next++,
      description: `Look ${i}`,
      created_at: now - (i + 1) * 3_600_000,
      hue: (i * 37) % 360,
    });
  }
}

export function benchRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/sandbox/bench/scale', async (request, reply) => {
    const body = bodyOf(request.body);
    const groups = countOf(body.jobGroups ?? 0, 2000);
    const clients = countOf(body.clients ?? 0, 50000);
    const photos = countOf(body.photos ?? 0, 5000);
    // All three counts are checked before anything grows, so a refused request leaves the slices
    // as they were. A count left out is taken as 0 and skips its step.
    if (groups === undefined || clients === undefined || photos === undefined)
      return reply.code(400).send({ error: 'jobGroups, clients and photos are counts' });
    if (groups > 0) growBoard(ctx, groups);
    if (clients > 0) growClients(ctx, clients);
    if (photos > 0) growLookbook(ctx, photos);
    return reply.code(204).send();
  });

  // Starts the newest visit's first waiting job, as another device would, and tells the board.
  app.post('/sandbox/bench/board-change', async (_request, reply) => {
    const jobs = ctx.slice<JobsState>('jobs').jobs;
    // The strict comparison keeps the earlier job when check-in ids are equal. Repeated calls
    // therefore work through the jobs of the newest visit in board order before moving to the
    // visit with the next lower id.
    const newest = jobs
      .filter((job) => job.stylist_id !== null && job.check_in_id > 0 && job.job_status === 0)
      .reduce<SandboxJob | undefined>(
        (best, job) => (!best || job.check_in_id > best.check_in_id ? job : best),
        undefined,
      );
    // Each call uses up one waiting job, so a long run of calls can end here.
    if (!newest) return reply.code(409).send({ error: 'No waiting job to start' });
    newest.job_status = 1;
    touchBoard(ctx, newest.salon_id);
    return { job_id: newest.job_id, check_in_id: newest.check_in_id };
  });
}
