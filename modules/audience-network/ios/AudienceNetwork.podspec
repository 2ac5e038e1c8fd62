Pod::Spec.new do |s|
  s.name           = 'AudienceNetwork'
  s.version        = '1.0.0'
  s.summary        = 'The Audience Network SDK for the app: interstitials and the native ad view'
  s.description    = 'Interstitials, one per load request, and a native ad view drawn with the SDK template.'
  s.license        = 'UNLICENSED'
  s.author         = 'Parcelio'
  s.homepage       = 'https://example.com/parcelio'
  # The deployment target of ExpoModulesCore, which this pod is built on.
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The one place the iOS SDK's version is written: the app's Podfile gets it through this pod.
  # 6.22.0 is the last release published on CocoaPods; it needs Xcode 26.
  s.dependency 'FBAudienceNetwork', '6.22.0'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = "**/*.{h,m,swift}"
end
