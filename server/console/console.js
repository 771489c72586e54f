// The operator console: the control API for a person. Plain DOM, refreshed every two seconds.

const state = { chatTrip: null, busy: false };

function el(tag, props, ...children) {
  const node = document.createElement(tag);
  for (const [key, value] of Object.entries(props ?? {})) {
    if (key === 'class') node.className = value;
    else if (key.startsWith('on')) node.addEventListener(key.slice(2), value);
    else if (value !== undefined && value !== null && value !== false)
      node.setAttribute(key, value === true ? '' : value);
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    node.append(child instanceof Node ? child : document.createTextNode(String(child)));
  }
  return node;
}

async function api(method, path, body) {
  const response = await fetch(`/control${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const data = await response.json().catch(() => ({}));
  if (!response.ok) throw new Error(data.error ?? `${response.status}`);
  return data;
}

function say(text) {
  document.getElementById('status').textContent = text;
}

async function act(label, method, path, body) {
  try {
    await api(method, path, body);
    say(`${label}: done`);
  } catch (error) {
    say(`${label}: ${error.message}`);
  }
  await refresh();
}

function tripActions(trip) {
  const buttons = [];
  const button = (label, method, path, body) =>
    el('button', { type: 'button', onclick: () => act(`${label} ${trip.id}`, method, path, body) }, label);
  const base = `/trips/${trip.id}`;
  if (trip.status === 1 && !trip.isReservation) buttons.push(button('Assign', 'POST', `${base}/assign`, {}));
  if (trip.status === 1 && trip.isReservation) buttons.push(button('Confirm', 'POST', `${base}/confirm`, {}));
  if (trip.status === 2 && trip.isReservation && !trip.due)
    buttons.push(button('Make due', 'POST', `${base}/due`, {}));
  if (trip.status === 2 && (!trip.isReservation || trip.due)) {
    buttons.push(button('Arrive', 'POST', `${base}/move`, { progress: 1 }));
    buttons.push(button('Start', 'POST', `${base}/start`));
  }
  if (trip.status === 3 || trip.status === 5) {
    buttons.push(button('Halfway', 'POST', `${base}/move`, { progress: 0.5 }));
    buttons.push(button('Finish', 'POST', `${base}/finish`));
  }
  if ([1, 2, 3, 5].includes(trip.status)) {
    const cancel = button('Cancel', 'POST', `${base}/cancel`);
    cancel.classList.add('danger');
    buttons.push(cancel);
  }
  buttons.push(
    el(
      'button',
      {
        type: 'button',
        onclick: () => {
          state.chatTrip = trip.id;
          refresh();
        },
      },
      'Chat',
    ),
  );
  return buttons;
}

function kindOf(trip) {
  const kinds = [];
  if (trip.isReservation)
    kinds.push(`reservation ${trip.reservationDt?.replace('T', ' ').slice(0, 16) ?? ''}`);
  if (trip.isQrService) kinds.push('direct (QR)');
  if (trip.isThirdParty) kinds.push('third party');
  if (trip.isHourlyRate) kinds.push('by the hour');
  return kinds.length ? kinds.join(', ') : 'now';
}

function renderTrips(trips) {
  const body = document.querySelector('#trips tbody');
  body.replaceChildren(
    ...trips.map((trip) =>
      el(
        'tr',
        { class: trip.id === state.chatTrip ? 'selected' : '', 'data-trip': trip.id },
        el('td', {}, trip.id),
        el('td', {}, trip.clientName, el('div', { class: 'muted' }, trip.address)),
        el(
          'td',
          {},
          kindOf(trip),
          trip.addressDestination ? el('div', { class: 'muted' }, `→ ${trip.addressDestination}`) : null,
        ),
        el(
          'td',
          {},
          el('span', { class: `state s${trip.status}` }, `${trip.status} ${trip.statusName}`),
          trip.viewCode !== null ? el('div', { class: 'muted' }, `view ${trip.viewCode}`) : null,
          trip.totals ? el('div', { class: 'muted' }, `total $${trip.totals.total.toFixed(2)}`) : null,
        ),
        el('td', {}, trip.driver ? `${trip.driver.name} · ${trip.car?.number ?? ''}` : '—'),
        el('td', {}, trip.serviceCode),
        el('td', {}, ...tripActions(trip)),
      ),
    ),
  );
  document.getElementById('trips-empty').hidden = trips.length > 0;
}

function renderChat(messages) {
  document.getElementById('chat-trip').textContent = state.chatTrip
    ? `of trip ${state.chatTrip}`
    : '(choose a trip)';
  const list = document.getElementById('chat');
  list.replaceChildren(
    ...messages.map((m) => {
      const picture = /^https?:\/\/\S+\.(png|jpe?g)(\?|$)/i.test(m.message);
      return el(
        'li',
        { class: m.userType === 1 ? 'passenger' : 'driver' },
        picture ? el('img', { src: m.message, alt: 'picture' }) : m.message,
        el(
          'div',
          { class: 'muted' },
          `${m.userType === 1 ? 'passenger' : 'driver'} · ${m.dateTimeSent?.slice(11, 19) ?? ''}${m.read ? ' · read' : ''}`,
        ),
      );
    }),
  );
}

function renderCodes(codes) {
  document
    .querySelector('#codes tbody')
    .replaceChildren(
      ...codes
        .slice(0, 20)
        .map((c) =>
          el(
            'tr',
            {},
            el('td', {}, c.sentAt.slice(11, 19)),
            el('td', {}, c.channel === 'sms' ? 'SMS' : 'WhatsApp'),
            el('td', {}, c.phone),
            el('td', {}, el('strong', { class: 'code' }, c.code)),
            el('td', {}, c.used ? 'yes' : 'no'),
          ),
        ),
    );
}

function renderClients(clients) {
  document.querySelector('#clients tbody').replaceChildren(
    ...clients.map((c) =>
      el(
        'tr',
        {},
        el('td', {}, c.id),
        el('td', {}, `${c.name} ${c.lastName}`, c.isBanned ? el('div', { class: 'muted' }, 'banned') : null),
        el('td', {}, c.phone),
        el('td', {}, c.currentTrip ?? '—'),
        el('td', {}, c.situationOverride ? `forced: ${c.situationOverride.status}` : 'from trips'),
        el(
          'td',
          {},
          el(
            'button',
            {
              type: 'button',
              onclick: () => act(`Ban ${c.id}`, 'PATCH', `/clients/${c.id}`, { isBanned: !c.isBanned }),
            },
            c.isBanned ? 'Unban' : 'Ban',
          ),
          c.situationOverride
            ? el(
                'button',
                {
                  type: 'button',
                  onclick: () => act(`Situation ${c.id}`, 'DELETE', `/clients/${c.id}/situation`),
                },
                'Clear situation',
              )
            : el(
                'button',
                {
                  type: 'button',
                  onclick: () =>
                    act(`Situation ${c.id}`, 'PUT', `/clients/${c.id}/situation`, { status: -1 }),
                },
                'Force -1',
              ),
        ),
      ),
    ),
  );
}

function renderPush(entries) {
  document
    .querySelector('#push tbody')
    .replaceChildren(
      ...entries
        .slice(0, 20)
        .map((p) =>
          el(
            'tr',
            {},
            el('td', {}, p.createdAt.slice(11, 19)),
            el('td', {}, p.target),
            el('td', {}, p.title ?? ''),
            el('td', {}, p.body ?? ''),
            el('td', {}, p.delivered),
          ),
        ),
    );
}

let taxisShown = '';

function showLarge(taxi) {
  const dialog = document.getElementById('qr-large');
  const img = dialog.querySelector('img');
  img.src = taxi.qrSvg;
  img.alt = `QR code of taxi ${taxi.number}: ${taxi.qrNumber}`;
  document.getElementById('qr-large-caption').textContent = `Taxi ${taxi.number} · QR ${taxi.qrNumber}`;
  dialog.showModal();
}

function renderTaxis(taxis) {
  // Redrawn only when something changed, so the pictures do not reload every two seconds.
  const shown = JSON.stringify(taxis);
  if (shown === taxisShown) return;
  taxisShown = shown;
  document.getElementById('taxis').replaceChildren(
    ...taxis.map((taxi) =>
      el(
        'figure',
        { class: 'taxi', 'data-qr': taxi.qrNumber },
        el(
          'button',
          {
            type: 'button',
            class: 'qr',
            'aria-label': `Show the code of taxi ${taxi.number} large`,
            onclick: () => showLarge(taxi),
          },
          el('img', {
            class: 'taxi-qr',
            src: taxi.qrSvg,
            alt: `QR code of taxi ${taxi.number}: ${taxi.qrNumber}`,
          }),
        ),
        el(
          'figcaption',
          {},
          el('strong', {}, `Taxi ${taxi.number}`),
          el('span', { class: 'qr-number' }, ` · QR ${taxi.qrNumber}`),
          el('div', {}, `${taxi.model} · ${taxi.plate}${taxi.color ? ` · ${taxi.color}` : ''}`),
          el('div', { class: 'muted' }, taxi.driver ? taxi.driver.name : 'No driver today'),
          el('div', { class: 'muted' }, `Scanning gives: ${taxi.scan}`),
          el(
            'div',
            { class: 'downloads' },
            'Download the code: ',
            el('a', { href: taxi.qrPng, download: `taxi-${taxi.number}-qr.png` }, 'PNG'),
            ' · ',
            el('a', { href: taxi.qrSvg, download: `taxi-${taxi.number}-qr.svg` }, 'SVG'),
          ),
        ),
      ),
    ),
  );
}

async function refresh() {
  if (state.busy) return;
  state.busy = true;
  try {
    const [trips, codes, clients, push, sim, taxis] = await Promise.all([
      api('GET', '/trips'),
      api('GET', '/codes'),
      api('GET', '/clients'),
      api('GET', '/push'),
      api('GET', '/state'),
      api('GET', '/taxis'),
    ]);
    renderTrips(trips);
    renderTaxis(taxis);
    renderCodes(codes);
    renderClients(clients);
    renderPush(push);
    document.getElementById('sim-mode').value = sim.sim;
    renderChat(state.chatTrip ? await api('GET', `/trips/${state.chatTrip}/chat`) : []);
  } catch (error) {
    say(`The stand-in does not answer: ${error.message}`);
  } finally {
    state.busy = false;
  }
}

document.getElementById('refresh').addEventListener('click', refresh);
document.getElementById('print-taxis').addEventListener('click', () => window.print());
document.getElementById('reset').addEventListener('click', () => {
  if (window.confirm('Reset the whole world to the seed? Trips, passengers and chats are removed.')) {
    state.chatTrip = null;
    act('Reset', 'POST', '/reset');
  }
});
document
  .getElementById('sim-mode')
  .addEventListener('change', (event) => act('Simulator', 'PUT', '/sim', { mode: event.target.value }));
document.getElementById('chat-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const input = document.getElementById('chat-text');
  if (!state.chatTrip || input.value.trim() === '') return;
  const text = input.value;
  input.value = '';
  act('Message', 'POST', `/trips/${state.chatTrip}/chat`, { text });
});
document.getElementById('chat-picture').addEventListener('click', () => {
  if (state.chatTrip) act('Picture', 'POST', `/trips/${state.chatTrip}/chat`, { picture: true });
});
document.getElementById('chat-read').addEventListener('click', () => {
  if (state.chatTrip) act('Read', 'POST', `/trips/${state.chatTrip}/chat/read`);
});
document.getElementById('push-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const form = event.target;
  act('Push', 'POST', '/push', { topic: 'cliente', title: form.title.value, body: form.body.value });
  form.reset();
});

refresh();
setInterval(refresh, 2000);
