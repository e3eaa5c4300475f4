/* global L */
// The map page: Leaflet with raster tiles, the markers and the line the app
// sends, and the camera moves it asks for. It talks to the app in JSON texts:
// it sends "ready" once drawn and "gesture" when the user moves the camera.
(function () {
  'use strict';

  const setup = window.MAP_SETUP;
  const SVG = 'http://www.w3.org/2000/svg';
  const ICONS = {
    pin: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z',
    truck:
      'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm13.5-9l1.96 2.5H17V9.5h2.5zm-1.5 9a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z',
    ring: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 16a6 6 0 1 1 0-12 6 6 0 0 1 0 12z',
  };

  // A phone's web view and a browser frame each have their own way out, and both carry the message
  // as text. Where the page stands alone, with neither a web view nor a parent, the message is
  // dropped.
  function send(message) {
    const text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, setup.appOrigin);
  }

  // The camera moves the app asks for are not the user's gestures.
  let byApp = 0;
  // Runs a camera move with `byApp` raised, so the movestart listener below stays silent. This
  // works because the moves passed in use `animate: false`: Leaflet raises their start events
  // before `move` returns. An animated move could raise them after the count is down again and
  // pass for a gesture. A count rather than a flag lets one call run inside another.
  function asApp(move) {
    byApp += 1;
    try {
      move();
    } catch {
      // a move the map cannot make (no size yet) is dropped
    } finally {
      // Lowered even when the move throws; a count left at 1 would silence every later gesture.
      byApp -= 1;
    }
  }

  const map = L.map('map', {
    center: [setup.center.lat, setup.center.lng],
    zoom: setup.zoom,
    minZoom: 0,
    maxZoom: setup.maxZoom,
    zoomControl: false,
    attributionControl: false,
    fadeAnimation: false,
    trackResize: false,
    boxZoom: false,
    inertia: true,
  });
  // Past `maxNativeZoom` Leaflet enlarges the last real tiles: with limits of 19 and 21, zoom 21
  // shows zoom 19 tiles at four times their width.
  L.tileLayer(setup.tileUrl, {
    tileSize: 256,
    minZoom: 0,
    maxNativeZoom: setup.maxNativeZoom,
    maxZoom: setup.maxZoom,
  }).addTo(map);

  // A zoom can raise both events, so one gesture may reach the app as more than one message.
  map.on('movestart zoomstart', function () {
    if (byApp === 0) send({ type: 'gesture' });
  });
  // The map is made with `trackResize` off, so this listener is what tells it of a new size,
  // inside `asApp`.
  window.addEventListener('resize', function () {
    asApp(function () {
      map.invalidateSize({ pan: false });
    });
  });

  // A second tap held down and dragged up or down zooms, as map apps do.
  const TapDragZoom = L.Handler.extend({
    addHooks: function () {
      L.DomEvent.on(this._map.getContainer(), 'touchstart', this._start, this);
    },
    removeHooks: function () {
      L.DomEvent.off(this._map.getContainer(), 'touchstart', this._start, this);
    },
    // Watches for two single-finger touches close in time and place. A touch at (100, 200) and
    // another 250 ms later at (110, 205) start the zoom; after 350 ms the second only counts as a
    // new first tap. A second finger clears the memory, so a pinch is not taken for a tap.
    _start: function (e) {
      const now = Date.now();
      if (e.touches.length !== 1) {
        this._lastTap = 0;
        return;
      }
      const t = e.touches[0];
      const again =
        this._lastTap &&
        now - this._lastTap < 300 &&
        Math.abs(t.clientX - this._tapX) < 30 &&
        Math.abs(t.clientY - this._tapY) < 30;
      this._lastTap = now;
      this._tapX = t.clientX;
      this._tapY = t.clientY;
      if (!again) return;
      this._y = t.clientY;
      this._zoom = this._map.getZoom();
      // The spot under the finger stays still while the zoom changes.
      this._around = this._map.mouseEventToContainerPoint(t);
      this._moved = false;
      // The held finger must not pan the map while it zooms; `_end` turns dragging on again.
      this._map.dragging.disable();
      // Listening on the document keeps the drag going when the finger leaves the map.
      L.DomEvent.on(document, 'touchmove', this._move, this);
      L.DomEvent.on(document, 'touchend touchcancel', this._end, this);
    },
    _move: function (e) {
      const dy = e.touches[0].clientY - this._y;
      // Under 8 px the finger is still tapping; once past that, smaller distances count too.
      if (!this._moved && Math.abs(dy) < 8) return;
      this._moved = true;
      L.DomEvent.preventDefault(e);
      // 80 px make one zoom level and down zooms in: from zoom 12, 160 px down gives 14 and 160 px
      // up gives 10, held within the map's limits. It runs outside `asApp`, so the app hears of it
      // as a gesture.
      const zoom = Math.max(this._map.getMinZoom(), Math.min(this._map.getMaxZoom(), this._zoom + dy / 80));
      this._map.setZoomAround(this._around, zoom, { animate: false });
    },
    _end: function () {
      L.DomEvent.off(document, 'touchmove', this._move, this);
      L.DomEvent.off(document, 'touchend touchcancel', this._end, this);
      this._map.dragging.enable();
      // A finished drag is not the first tap of another pair.
      if (this._moved) this._lastTap = 0;
    },
  });
  map.addHandler('tapDragZoom', TapDragZoom);
  map.tapDragZoom.enable();

  // SVG elements need their namespace: made with plain `createElement` they would not draw. The
  // paths in ICONS are in a 24 by 24 space, which the viewBox scales to `size`.
  function svgIcon(path, color, size) {
    const el = document.createElementNS(SVG, 'svg');
    el.setAttribute('viewBox', '0 0 24 24');
    el.setAttribute('width', String(size));
    el.setAttribute('height', String(size));
    const p = document.createElementNS(SVG, 'path');
    p.setAttribute('d', path);
    p.setAttribute('fill', color);
    el.appendChild(p);
    return el;
  }

  function markerBody(m) {
    const box = document.createElement('div');
    box.className = 'map-marker';
    box.setAttribute('data-marker', m.key);
    box.style.width = m.box.width + 'px';
    box.style.height = m.box.height + 'px';
    if (m.caption) {
      const caption = document.createElement('div');
      caption.className = 'map-caption';
      caption.style.background = m.caption.color;
      // Set as text, so a caption holding `<` shows that character instead of being read as
      // markup.
      caption.textContent = m.caption.text;
      box.appendChild(caption);
    }
    if (m.style === 'vehicle') {
      const disc = document.createElement('div');
      disc.className = 'map-disc';
      disc.style.width = m.size + 'px';
      disc.style.height = m.size + 'px';
      disc.style.background = m.color;
      disc.style.boxShadow = '0 0 10px 2px ' + (m.glow || m.color);
      disc.appendChild(svgIcon(ICONS.truck, '#ffffff', Math.round(m.size * 0.5)));
      box.appendChild(disc);
    } else {
      box.appendChild(svgIcon(m.style === 'ring' ? ICONS.ring : ICONS.pin, m.color, m.size));
    }
    return box;
  }

  // Markers on the map by key, each with the `look` it was built from.
  const markers = {};
  let line = null;

  // Brings the map to exactly the markers in `list`, matched by key. An unchanged look only moves
  // the marker, a changed one rebuilds it, and keys absent from the list are removed. If a key
  // comes twice, the last one stands.
  function showMarkers(list) {
    const wanted = {};
    list.forEach(function (m) {
      // Everything `markerBody` draws from goes in here except the key; a new visual property left
      // out would not show on a marker already on the map. The position stays out, so a moving
      // truck keeps its element.
      const look = JSON.stringify([m.style, m.color, m.size, m.box, m.caption, m.glow]);
      const at = [m.at.lat, m.at.lng];
      wanted[m.key] = true;
      const shown = markers[m.key];
      if (shown && shown.look === look) {
        shown.marker.setLatLng(at);
        return;
      }
      if (shown) map.removeLayer(shown.marker);
      const icon = L.divIcon({
        html: markerBody(m),
        className: '',
        iconSize: [m.box.width, m.box.height],
        iconAnchor: [m.box.width / 2, m.box.height / 2],
      });
      markers[m.key] = {
        look: look,
        marker: L.marker(at, { icon: icon, interactive: false, keyboard: false }).addTo(map),
      };
    });
    Object.keys(markers).forEach(function (key) {
      if (wanted[key]) return;
      map.removeLayer(markers[key].marker);
      delete markers[key];
    });
    // markers come in the order they are drawn: later ones on top
    list.forEach(function (m, i) {
      // Set on kept markers too, since their place in the list may have changed: the first gets 0,
      // the third 20.
      markers[m.key].marker.setZIndexOffset(i * 10);
    });
  }

  // The line is rebuilt on each call; null or fewer than two points just clears it.
  function showLine(l) {
    if (line) map.removeLayer(line);
    line = null;
    if (!l || l.points.length < 2) return;
    line = L.polyline(
      l.points.map(function (p) {
        return [p.lat, p.lng];
      }),
      {
        color: l.color,
        opacity: l.opacity,
        weight: l.width,
        lineCap: 'round',
        lineJoin: 'round',
        interactive: false,
        className: 'map-line',
      },
    ).addTo(map);
  }

  function receive(text) {
    let m;
    try {
      m = JSON.parse(text);
    } catch {
      return;
    }
    if (m.type === 'layers') {
      showLine(m.line);
      showMarkers(m.markers || []);
    } else if (m.type === 'fit') {
      // With no points the bounds are invalid and `fitBounds` throws, which `asApp` swallows, so
      // the camera stays. For a single point `maxZoom` decides how close it goes.
      asApp(function () {
        const bounds = L.latLngBounds(
          m.points.map(function (p) {
            return [p.lat, p.lng];
          }),
        );
        map.fitBounds(bounds, {
          paddingTopLeft: [m.padding.left, m.padding.top],
          paddingBottomRight: [m.padding.right, m.padding.bottom],
          maxZoom: m.maxZoom,
          animate: false,
        });
      });
    } else if (m.type === 'move') {
      asApp(function () {
        map.setView([m.at.lat, m.at.lng], m.zoom, { animate: false });
      });
    }
  }

  // Android's web view calls this; in a browser the app posts from the parent page.
  window.mapReceive = receive;
  // Only texts from the parent window are read; other windows and non-text data are ignored.
  window.addEventListener('message', function (e) {
    if (e.source === window.parent && typeof e.data === 'string') receive(e.data);
  });

  // The map has its centre and zoom from the start, so this runs at once. It must come after the
  // receivers above are in place, because the app answers "ready" with the layers.
  map.whenReady(function () {
    send({ type: 'ready' });
  });
})();
