/*
 * The face-capture page of the development server.
 *
 * The app loads this page hidden, then calls window.__faceCaptureStart('in' | 'out') to verify and
 * window.__faceCaptureStop() to stop the camera. The page answers with JSON texts:
 *   {"type":"loaded"}                                   once the page and the avatar are ready
 *   {"type":"captured","photo_data":"data:image/jpeg;base64,…","face_score":73.4}
 *   {"type":"cancel"}                                   the user pressed "Batal"
 *   {"type":"error","fatal":true,"message":"…"}         camera refused or missing, no face image
 * posted to window.ReactNativeWebView on a phone and to the parent window (same origin) in a browser.
 *
 * face_score is NOT face recognition: it is a plain image similarity, 0 to 100, between the captured
 * frame and the user's avatar, both cropped to the central square, scaled to 32 × 32 grey pixels:
 * 60 % the correlation of the pixel values (negative counts as 0) and 40 % the overlap of their
 * 16-bin brightness histograms. It is a development stand-in for a real face matcher.
 */
(function () {
  'use strict';

  let configNode = document.getElementById('face-config');
  let config = {};
  try {
    config = JSON.parse((configNode && configNode.textContent) || '{}');
  } catch {
    config = { error: 'Halaman verifikasi wajah rusak.' };
  }

  let SIZE = 32;
  let video = document.getElementById('video');
  let statusText = document.getElementById('status');
  let scoreText = document.getElementById('score');
  let title = document.getElementById('title');
  let captureButton = document.getElementById('capture');
  let cancelButton = document.getElementById('cancel');
  let work = document.createElement('canvas');
  work.width = SIZE;
  work.height = SIZE;
  let workContext = work.getContext('2d', { willReadFrequently: true });

  let reference = null; // grey pixels of the avatar
  let stream = null;
  let timer = null;
  let running = false;
  let session = 0;

  function post(message) {
    let text = JSON.stringify(message);
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, window.location.origin);
    }
  }

  function fatal(message) {
    stopCamera();
    showIdle();
    post({ type: 'error', fatal: true, message: message });
  }

  /** Grey values of the central square of an image or video frame, at SIZE × SIZE. */
  function greyPixels(source, width, height) {
    let side = Math.min(width, height);
    workContext.drawImage(
      source,
      (width - side) / 2,
      (height - side) / 2,
      side,
      side,
      0,
      0,
      SIZE,
      SIZE,
    );
    let rgba = workContext.getImageData(0, 0, SIZE, SIZE).data;
    let grey = new Float32Array(SIZE * SIZE);
    for (let i = 0; i < grey.length; i++) {
      grey[i] = 0.299 * rgba[i * 4] + 0.587 * rgba[i * 4 + 1] + 0.114 * rgba[i * 4 + 2];
    }
    return grey;
  }

  function correlation(a, b) {
    let n = a.length;
    let ma = 0;
    let mb = 0;
    for (let i = 0; i < n; i++) {
      ma += a[i];
      mb += b[i];
    }
    ma /= n;
    mb /= n;
    let cov = 0;
    let va = 0;
    let vb = 0;
    for (let j = 0; j < n; j++) {
      cov += (a[j] - ma) * (b[j] - mb);
      va += (a[j] - ma) * (a[j] - ma);
      vb += (b[j] - mb) * (b[j] - mb);
    }
    return va > 0 && vb > 0 ? cov / Math.sqrt(va * vb) : 0;
  }

  function histogramOverlap(a, b) {
    let ha = new Float32Array(16);
    let hb = new Float32Array(16);
    for (let i = 0; i < a.length; i++) {
      ha[Math.min(15, Math.floor(a[i] / 16))] += 1;
      hb[Math.min(15, Math.floor(b[i] / 16))] += 1;
    }
    let overlap = 0;
    for (let k = 0; k < 16; k++) overlap += Math.min(ha[k], hb[k]);
    return overlap / a.length;
  }

  /** Similarity of two grey pictures, 0 to 100 with one decimal. */
  function similarity(a, b) {
    let score = 0.6 * Math.max(0, correlation(a, b)) + 0.4 * histogramOverlap(a, b);
    return Math.round(score * 1000) / 10;
  }

  function motion(a, b) {
    let sum = 0;
    for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
    return sum / a.length / 255;
  }

  function stopCamera() {
    running = false;
    session += 1;
    if (timer) clearInterval(timer);
    timer = null;
    if (stream) {
      stream.getTracks().forEach(function (track) {
        track.stop();
      });
    }
    stream = null;
    video.srcObject = null;
  }

  function showIdle() {
    captureButton.disabled = true;
    statusText.textContent = 'Kamera siap.';
    scoreText.textContent = '';
  }

  function capture() {
    if (!running || !video.videoWidth) return;
    let width = Math.min(640, video.videoWidth);
    let height = Math.round((video.videoHeight * width) / video.videoWidth);
    let canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d').drawImage(video, 0, 0, width, height);
    let score = similarity(greyPixels(video, video.videoWidth, video.videoHeight), reference);
    let photo = canvas.toDataURL('image/jpeg', 0.8);
    stopCamera();
    showIdle();
    post({ type: 'captured', photo_data: photo, face_score: score });
  }

  function watchFrames(mySession) {
    let startedAt = Date.now();
    let previous = null;
    let steady = 0;
    timer = setInterval(function () {
      if (mySession !== session) return;
      if (!video.videoWidth) {
        if (Date.now() - startedAt > 10000) fatal('Kamera tidak mengirim gambar. Coba lagi.');
        return;
      }
      captureButton.disabled = false;
      let frame = greyPixels(video, video.videoWidth, video.videoHeight);
      scoreText.textContent = 'Kemiripan dengan foto profil: ' + similarity(frame, reference) + '%';
      steady = previous && motion(frame, previous) < 0.04 ? steady + 1 : 0;
      previous = frame;
      statusText.textContent = steady > 0 ? 'Tahan posisi…' : 'Arahkan wajah ke dalam bingkai.';
      // Taken by itself once the picture has held still for about a second.
      if (Date.now() - startedAt > 1500 && steady >= 4) capture();
    }, 250);
  }

  function start(mode) {
    stopCamera();
    title.textContent = mode === 'out' ? 'Verifikasi Check-out' : 'Verifikasi Check-in';
    if (config.error) return fatal(config.error);
    if (!reference) return fatal('Foto wajah (avatar) tidak dapat dimuat. Hubungi admin.');
    if (!navigator.mediaDevices || typeof navigator.mediaDevices.getUserMedia !== 'function') {
      return fatal('Kamera tidak tersedia di perangkat ini.');
    }
    let mySession = session;
    statusText.textContent = 'Membuka kamera…';
    navigator.mediaDevices
      .getUserMedia({
        video: { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 480 } },
        audio: false,
      })
      .then(function (media) {
        if (mySession !== session) {
          media.getTracks().forEach(function (track) {
            track.stop();
          });
          return;
        }
        stream = media;
        running = true;
        video.srcObject = media;
        let playing = video.play();
        if (playing && typeof playing.catch === 'function') playing.catch(function () {});
        watchFrames(mySession);
      })
      .catch(function (error) {
        if (mySession !== session) return;
        let name = error && error.name;
        fatal(
          name === 'NotAllowedError' || name === 'SecurityError'
            ? 'Akses kamera ditolak. Izinkan kamera untuk verifikasi wajah.'
            : 'Kamera tidak dapat dibuka. Pastikan kamera tersedia dan tidak dipakai aplikasi lain.',
        );
      });
  }

  window.__faceCaptureStart = function (mode) {
    start(mode === 'out' ? 'out' : 'in');
  };
  window.__faceCaptureStop = function () {
    stopCamera();
    showIdle();
  };

  captureButton.addEventListener('click', capture);
  cancelButton.addEventListener('click', function () {
    stopCamera();
    showIdle();
    post({ type: 'cancel' });
  });

  function ready() {
    showIdle();
    post({ type: 'loaded' });
  }
  if (config.avatar) {
    let image = new Image();
    image.onload = function () {
      reference = greyPixels(image, image.naturalWidth, image.naturalHeight);
      ready();
    };
    image.onerror = ready;
    image.src = config.avatar;
  } else {
    ready();
  }
})();
