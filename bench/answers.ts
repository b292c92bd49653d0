// Generated campaign-list answers in the shape the backend sends (`Subjects/GetSubjectCampaigns`).
// Deterministic, so that every run decodes the same text.

const TYPES = [1, 2, 3, 4, 5, 7];
const LABELS: Record<number, string> = {
  1: 'Promozione',
  2: 'Evento',
  3: 'Convenzione',
  4: 'Comunicazione',
  5: 'Assemblea',
  7: 'Novità',
};
const TITLES = [
  'Mutuo Casa Soci a tasso agevolato',
  'Serata di educazione finanziaria',
  'Convenzione con il Centro Sportivo',
  'Aggiornamento sui servizi di filiale',
  'Assemblea territoriale dei soci',
  'Novità nei pagamenti digitali',
];
const DAY_MS = 24 * 60 * 60 * 1000;
const LATEST = Date.parse('2025-06-30T09:00:00Z');

function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

function guid(n: number, part: number): string {
  const hex = ((n * 2654435761 + part * 40503) >>> 0).toString(16).padStart(8, '0');
  return `${hex}-8c4d-4e0f-9a7b-${String(n).padStart(12, '0')}`;
}

/** The documents of campaign `n`: one to three when `withDocuments`, else none. */
function documentsOf(n: number, withDocuments: boolean) {
  if (!withDocuments) return [];
  return Array.from({ length: 1 + (n % 3) }, (_, part) => ({
    guid: guid(n, part),
    nomeOrigine: `Documento campagna ${n} parte ${part + 1}.pdf`,
    contentType: 'application/pdf',
  }));
}

export function campaignsAnswer(count: number, withDocuments: boolean): string {
  const campaigns = Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const type = TYPES[i % TYPES.length];
    const activation = LATEST - i * DAY_MS;
    const documents = documentsOf(n, withDocuments);
    return {
      campaignId: 100000 + n,
      title: `${TITLES[i % TITLES.length]} (${n})`,
      description:
        `Campagna numero ${n} riservata ai soci: condizioni dedicate, incontri sul territorio e ` +
        'notizie dalla tua banca. Tutti i dettagli nella pagina della campagna e nei documenti allegati.',
      activationDate: isoDate(activation),
      expirationDate: isoDate(activation + 365 * DAY_MS),
      urlLink: `http://127.0.0.1:8090/portal/eventi/festa-soci-2025?campagna=${n}`,
      guidDoc: documents[0]?.guid ?? '',
      campaignType: type,
      campaignDescription: '',
      campaignTypeDescription: LABELS[type],
      cancellato: false,
      copertina: `http://127.0.0.1:8090/storage/copertine/copertina-${n % 6}.png`,
      recordCount: count,
      recordCountNews: 12,
      recordCountEventi: 7,
      recordCountPromozioni: 31,
      documents,
    };
  });
  return JSON.stringify({ campaigns, recordCount: count });
}
