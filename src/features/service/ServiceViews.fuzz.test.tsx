/*
 * Feeds generated variations of sample server replies to the service components and checks what
 * each one renders. The first group hands components data that has passed through the record
 * readers, or puts it in the store. The second serves the raw reply under a request path and
 * renders the whole screen, so loading is exercised too. In both groups the generated value goes
 * to expectClean along with the measurement, next to the rendering it caused.
 */
import * as fc from 'fast-check';

import { segregateObjects } from '@/core/format';
import { faqItemsOf, readRecord, serviceRequestsOf, statusesOf } from '@/core/records';
import { saveServiceRequestData, store } from '@/core/store';
import { base, serviceRequestPage } from '@/testing/fuzz/bases';
import { expectClean, renderAndMeasure } from '@/testing/fuzz/check';
import { fuzzRun, replyOf } from '@/testing/fuzz/mutate';
import { serveAndMeasure, serveForFuzz } from '@/testing/fuzz/served';

import { FrequentlyAskedQuestions } from './hub/FrequentlyAskedQuestions';
import { InformativeVideos } from './hub/InformativeVideos';
import { ServiceRequestPreview } from './hub/ServiceRequestPreview';
import { AssignedPersonInfo } from './list/AssignedPersonInfo';
import { ServiceRequestCard } from './list/ServiceRequestCard';
import { ServiceRequestScreen } from './list/ServiceRequestScreen';
import { Card as TimelineCard } from './track/TimelineCard';
import { TrackServiceRequest } from './track/TrackServiceRequest';

// Generated-reply runs take longer than one example.
jest.setTimeout(180_000);

// Jest hoists this call above the imports, so the factory fetches the double itself through
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/fuzz/router').routerDouble());

const served = serveForFuzz();

const pages = replyOf(serviceRequestPage);
const requests = replyOf(base.serviceRequests[0]);

describe('service request elements under generated replies', () => {
  it('list cards, assignee and timeline of every request of a page', async () => {
    await fc.assert(
      fc.asyncProperty(pages, async (page) => {
        // The readers stand between the generated page and the components, so a card gets a
        // request as serviceRequestsOf gives it, not the raw reply.
        for (const r of serviceRequestsOf(page)) {
          expectClean(await renderAndMeasure(<ServiceRequestCard serviceRequestData={r} />), r);
          expectClean(await renderAndMeasure(<AssignedPersonInfo serviceRequestData={r} />), r);
          // The last flag comes from the list as read: with three statuses only index 2 gets it,
          // and with none no timeline card is rendered.
          const statuses = statusesOf(r);
          for (const [i, s] of statuses.entries()) {
            expectClean(
              await renderAndMeasure(
                <TimelineCard item={s} index={i} isLastItem={i === statuses.length - 1} />,
              ),
              s,
            );
          }
        }
      }),
      fuzzRun(60),
    );
  });

  it('the hub preview of the stored page', async () => {
    await fc.assert(
      fc.asyncProperty(pages, async (page) => {
        // The preview takes no props, so the page must be in the store before it is rendered.
        store.dispatch(saveServiceRequestData(readRecord(page)));
        expectClean(await renderAndMeasure(<ServiceRequestPreview />), page);
      }),
      fuzzRun(40),
    );
  });

  it('FAQ answers and video tiles', async () => {
    await fc.assert(
      fc.asyncProperty(replyOf(base.faqs), async (reply) => {
        // One reply is split once and feeds both components, so each of them is tried with its own
        // part of the same data.
        const { videoObjects, nonVideoObjects } = segregateObjects(faqItemsOf(reply));
        expectClean(await renderAndMeasure(<FrequentlyAskedQuestions data={nonVideoObjects} />), reply);
        expectClean(await renderAndMeasure(<InformativeVideos data={videoObjects} />), reply);
      }),
      fuzzRun(200),
    );
  });
});

describe('service screens served generated replies', () => {
  it('the request list', async () => {
    await fc.assert(
      fc.asyncProperty(pages, async (page) => {
        expectClean(
          await serveAndMeasure(served.server, { '/support/requests/': page }, <ServiceRequestScreen />),
          page,
        );
      }),
      fuzzRun(60),
    );
  });

  it('request tracking', async () => {
    await fc.assert(
      fc.asyncProperty(requests, async (request) => {
        // The path is fixed to the id given to the screen, whatever id the generated request
        // itself carries; the two must be changed together.
        expectClean(
          await serveAndMeasure(
            served.server,
            { '/support/requests/301/': request },
            <TrackServiceRequest id="301" />,
          ),
          request,
        );
      }),
      fuzzRun(100),
    );
  });
});
